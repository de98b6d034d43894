import type { Page } from 'playwright-core';

/** Checks every screen's journey runs: in each language nothing may run under, past or out of its place. */

const APP_ELEMENTS = '[dir="auto"], div, span, input, [role="button"]';

/** Text that spills out of the window or out of its own box, among the elements `selector` finds. */
export async function overflowingTexts(page: Page, selector: string = APP_ELEMENTS): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const control = el.matches('input, button, [role="button"]');
      if (!control && ![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      const cut = el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis';
      // Pages of a pager lie wholly outside the window; text that straddles its edge is cut.
      const straddles = (rect.left < -1 && rect.right > 1) || (rect.left < width - 1 && rect.right > width + 1);
      if (straddles || cut) found.push((el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName).slice(0, 40));
    }
    return found;
  }, selector);
}
