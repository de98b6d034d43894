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
      // A map's pins are cut at the map's edge, as on a phone.
      if (el.closest('.leaflet-marker-icon')) continue;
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

export interface LayoutOptions {
  /** Elements allowed to end their text with an ellipsis, where the screen asks for one line (or a few). */
  mayTruncate?: string[];
  /**
   * Elements drawn over the screen on purpose, each checked only against what it holds (the tab bar,
   * the toast, the developer dot and the tab bar's raised button are always among them).
   */
  overlays?: string[];
}

const OVERLAYS = [
  '[data-testid="tabBar"]',
  '[data-testid="key_newCaseTab"]',
  '[data-testid="toast"]',
  '[data-testid="devMenuButton"]',
];

/**
 * What a person would see as broken in the window now: text spilling out (`overflowingTexts`), texts,
 * controls, pictures and filled shapes that overlap one another, and text cut with an ellipsis where
 * the screen does not ask for it. Only what is actually visible counts: hidden screens, content
 * scrolled out of view and anything covered by a layer above it are left out.
 */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  const overflowing = (await overflowingTexts(page)).map((text) => `spills out: "${text}"`);
  const found = await page.evaluate(
    ({ overlays, mayTruncate }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      type Part = { owner: Element; kind: 'text' | 'control' | 'picture' | 'shape'; box: Box; label: string };
      const TOLERANCE = 2;
      const view: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      const intersect = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;

      const clips = (el: Element) => {
        const style = getComputedStyle(el);
        return style.overflowX !== 'visible' || style.overflowY !== 'visible';
      };
      // The part of an element's box that its scrolling or clipping ancestors and the window leave visible.
      const clipOf = (el: Element): Box => {
        let clip = view;
        for (let a = el.parentElement; a; a = a.parentElement) if (clips(a)) clip = intersect(clip, a.getBoundingClientRect());
        return clip;
      };
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') return false;
        for (let a: Element | null = el; a; a = a.parentElement) if (Number(getComputedStyle(a).opacity) < 0.05) return false;
        return true;
      };
      const label = (el: Element, kind: string) => {
        const holder = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
        const name = el.textContent?.trim() || el.getAttribute('aria-label') || el.getAttribute('data-testid') || (holder ? `in ${holder}` : el.tagName);
        return `${kind} ${JSON.stringify(name.slice(0, 40))}`;
      };

      const parts: Part[] = [];
      const add = (owner: Element, kind: Part['kind'], rect: DOMRect | Box, text?: string) => {
        // Text cut short by its own box shows only what the box holds.
        const own = kind === 'text' && clips(owner) ? owner.getBoundingClientRect() : view;
        const box = intersect(intersect(rect, own), clipOf(owner));
        if (!empty(box)) parts.push({ owner, kind, box, label: text ?? label(owner, kind) });
      };
      const isControl = (el: Element) => el.matches('button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"], [role="link"]');

      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (!shown(el)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        const style = getComputedStyle(el);
        if (isControl(el)) {
          // A control without a fill or a border is as wide as what it draws, not its touch area.
          const bare = /rgba\(.*, 0\)|transparent/.test(style.backgroundColor) && parseFloat(style.borderTopWidth) === 0;
          const inset = (side: string) => (bare ? parseFloat(style.getPropertyValue(`padding-${side}`)) || 0 : 0);
          add(el, 'control', { left: rect.left + inset('left'), top: rect.top + inset('top'), right: rect.right - inset('right'), bottom: rect.bottom - inset('bottom') });
        } else if (Array.from(el.children).some((child) => child.tagName === 'IMG')) {
          add(el, 'picture', rect);
        } else {
          const fill = style.backgroundColor.match(/rgba?\(([^)]+)\)/)?.[1].split(',').map(Number);
          const filled = fill !== undefined && (fill.length < 4 || fill[3] >= 0.5);
          if (filled && el !== document.body && el !== document.documentElement) add(el, 'shape', rect);
        }
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of Array.from(range.getClientRects())) add(el, 'text', line, label(el, 'text'));
        }
      }

      // Which parts a person can see: hit-test a few points of each with every part made hit-testable.
      const probe = new CSSStyleSheet();
      probe.replaceSync('[data-layout-probe], [data-layout-probe] * { pointer-events: auto !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, probe];
      for (const p of parts) p.owner.setAttribute('data-layout-probe', '');
      // Seen when a few points of the box show the element itself, not something drawn over it.
      const seen = (owner: Element, box: Box) => {
        if (empty(box)) return false;
        const { left, top, right, bottom } = box;
        const y = (top + bottom) / 2;
        const points = [[(left + right) / 2, y], [left + (right - left) * 0.1, y], [left + (right - left) * 0.9, y], [(left + right) / 2, top + (bottom - top) * 0.25]];
        return points.some(([x, py]) => {
          const hit = document.elementFromPoint(x, py);
          return hit !== null && owner.contains(hit);
        });
      };
      const visible = parts.filter((p) => seen(p.owner, p.box));

      const layerOf = (el: Element) => overlays.find((selector) => el.closest(selector)) ?? '';
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
      // Content of a list scrolled down passes under the bars above it, as it should.
      const scrolledApart = (a: Element, b: Element) => {
        for (let s = a.parentElement; s; s = s.parentElement) if (s.scrollTop > 0 && !s.contains(b)) return true;
        return false;
      };
      const faults = new Set<string>();
      for (let i = 0; i < visible.length; i++) {
        for (let j = i + 1; j < visible.length; j++) {
          const a = visible[i];
          const b = visible[j];
          if (related(a.owner, b.owner) || layerOf(a.owner) !== layerOf(b.owner)) continue;
          if (scrolledApart(a.owner, b.owner) || scrolledApart(b.owner, a.owner)) continue;
          const read = (p: Part) => p.kind === 'text' || p.kind === 'control';
          if (!read(a) && !read(b)) continue;
          const o = intersect(a.box, b.box);
          if (o.right - o.left <= TOLERANCE || o.bottom - o.top <= TOLERANCE) continue;
          // A picture or shape drawn under a text or control is its backdrop; one drawn over it hides it.
          const [reader, other] = read(a) ? [a, b] : [b, a];
          if (!read(other)) {
            const hit = document.elementFromPoint((o.left + o.right) / 2, (o.top + o.bottom) / 2);
            if (!hit || !other.owner.contains(hit)) continue;
          }
          faults.add(`overlap: ${reader.label} and ${other.label}`);
        }
      }

      for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
        const style = getComputedStyle(el);
        const clamp = style.getPropertyValue('-webkit-line-clamp');
        const oneLine = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
        const lines = clamp !== '' && clamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
        if (!oneLine && !lines) continue;
        if (!shown(el) || !seen(el, intersect(el.getBoundingClientRect(), clipOf(el)))) continue;
        if (mayTruncate.some((selector) => el.closest(selector))) continue;
        faults.add(`cut with an ellipsis: ${label(el, 'text')}`);
      }
      for (const p of parts) p.owner.removeAttribute('data-layout-probe');
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== probe);
      return [...faults];
    },
    { overlays: [...OVERLAYS, ...(options.overlays ?? [])], mayTruncate: options.mayTruncate ?? [] },
  );
  return [...overflowing, ...found];
}
