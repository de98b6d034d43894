import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhone } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Text that spills out of the window or out of its own box. */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], div, span, input, [role="button"]'))) {
      const control = el.matches('input, [role="button"]');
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
  });
}

const cases = [
  ['de-DE', 'Willkommen', 'Überspringen'],
  ['sv-SE', 'Välkommen', 'Hoppa över'],
  ['zh-Hans-CN', '欢迎', '跳过'],
  ['nn-NO', 'Velkommen', 'Hopp over'],
] as const;

describe('languages on a 360-point Android screen', () => {
  it.each(cases)('%s shows onboarding and home in its language', async (locale, welcome, skip) => {
    const { context, page } = await newPhone(browser, { locale, viewport: { width: 360, height: 740 } });
    await page.goto(appUrl({ platform: 'android', locale }));
    await page.getByTestId('onboarding').waitFor();
    const onboarding = await page.getByTestId('onboarding').innerText();
    expect(onboarding).toContain(welcome);
    expect(onboarding).toContain(skip);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-onboarding.png` });

    await page.getByTestId('key_skipButton').click();
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('key_sendQuestionButton').waitFor();
    const home = await page.getByTestId('screen-Home').innerText();
    if (locale === 'nn-NO') {
      // The Nynorsk table lacks the empty state: English there, Nynorsk around it.
      expect(home).toContain('No cases registered yet');
      expect(home).toContain('Create');
      expect(await page.getByTestId('tabBar').innerText()).toContain('Hjem');
    } else {
      expect(home).not.toContain('No cases registered yet');
    }
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-home.png` });
    await context.close();
  });
});
