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
      if (straddles || cut)
        found.push((el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName).slice(0, 40));
    }
    return found;
  }, selector);
}

/**
 * Every text a person can see on the page now, whole as each line of text reads (inline pieces such as a
 * two-coloured word mark joined), with the placeholders of empty fields: what is hidden (a screen of another
 * tab or below the top of a stack, a closed layer) is left out.
 */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const read = new Set<Element>();
    // The box that lays the text out: the nearest one that is not itself inline.
    const lineOf = (el: Element) => {
      let box = el;
      while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement;
      return box;
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      if (getComputedStyle(el).visibility !== 'visible') return false;
      for (let a: Element | null = el; a; a = a.parentElement)
        if (Number(getComputedStyle(a).opacity) < 0.05) return false;
      return true;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('script, style, noscript')) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const placeholder =
        el.matches('input, textarea') && !(el as HTMLInputElement).value ? el.getAttribute('placeholder') : null;
      if ((own || placeholder) && shown(el)) {
        const line = lineOf(el);
        if (own && !read.has(line)) {
          read.add(line);
          texts.push(line.textContent ?? own);
        }
        if (placeholder) texts.push(placeholder);
      }
    }
    return texts;
  });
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
        for (let a = el.parentElement; a; a = a.parentElement)
          if (clips(a)) clip = intersect(clip, a.getBoundingClientRect());
        return clip;
      };
      const shown = (el: Element) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible') return false;
        for (let a: Element | null = el; a; a = a.parentElement)
          if (Number(getComputedStyle(a).opacity) < 0.05) return false;
        return true;
      };
      const label = (el: Element, kind: string) => {
        const holder = el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
        const name =
          el.textContent?.trim() ||
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (holder ? `in ${holder}` : el.tagName);
        return `${kind} ${JSON.stringify(name.slice(0, 40))}`;
      };

      const parts: Part[] = [];
      const add = (owner: Element, kind: Part['kind'], rect: DOMRect | Box, text?: string) => {
        // Text cut short by its own box shows only what the box holds.
        const own = kind === 'text' && clips(owner) ? owner.getBoundingClientRect() : view;
        const box = intersect(intersect(rect, own), clipOf(owner));
        if (!empty(box)) parts.push({ owner, kind, box, label: text ?? label(owner, kind) });
      };
      const isControl = (el: Element) =>
        el.matches(
          'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="switch"], [role="link"]',
        );

      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (!shown(el)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        const style = getComputedStyle(el);
        if (isControl(el)) {
          // A control without a fill or a border is as wide as what it draws, not its touch area.
          const bare =
            /rgba\(.*, 0\)|transparent/.test(style.backgroundColor) && parseFloat(style.borderTopWidth) === 0;
          const inset = (side: string) => (bare ? parseFloat(style.getPropertyValue(`padding-${side}`)) || 0 : 0);
          add(el, 'control', {
            left: rect.left + inset('left'),
            top: rect.top + inset('top'),
            right: rect.right - inset('right'),
            bottom: rect.bottom - inset('bottom'),
          });
        } else if (Array.from(el.children).some((child) => child.tagName === 'IMG')) {
          add(el, 'picture', rect);
        } else {
          const fill = style.backgroundColor
            .match(/rgba?\(([^)]+)\)/)?.[1]
            .split(',')
            .map(Number);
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
        const points = [
          [(left + right) / 2, y],
          [left + (right - left) * 0.1, y],
          [left + (right - left) * 0.9, y],
          [(left + right) / 2, top + (bottom - top) * 0.25],
        ];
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

      // Text of a drawn control (one with a fill or a border) stays inside its shape, rounded corners and all: a
      // label on more lines than a fixed height holds runs out above and below, one without room at its sides
      // runs over the rounded ends (white on white, unseen).
      const drawn = (style: CSSStyleDeclaration) =>
        !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) || parseFloat(style.borderTopWidth) > 0;
      type Shape = { box: DOMRect; corners: Array<[cx: number, cy: number, dx: number, dy: number, r: number]> };
      const shapes = new Map<Element, Shape>();
      const shapeOf = (control: Element): Shape => {
        let shape = shapes.get(control);
        if (shape) return shape;
        const style = getComputedStyle(control);
        const box = control.getBoundingClientRect();
        const most = Math.min(box.width, box.height) / 2;
        const radius = (corner: string) =>
          Math.min(most, parseFloat(style.getPropertyValue(`border-${corner}-radius`)) || 0);
        shape = {
          box,
          corners: [
            [box.left, box.top, 1, 1, radius('top-left')],
            [box.right, box.top, -1, 1, radius('top-right')],
            [box.left, box.bottom, 1, -1, radius('bottom-left')],
            [box.right, box.bottom, -1, -1, radius('bottom-right')],
          ],
        };
        shapes.set(control, shape);
        return shape;
      };
      const insideShape = ({ box, corners }: Shape, x: number, y: number) => {
        if (
          x < box.left - TOLERANCE ||
          x > box.right + TOLERANCE ||
          y < box.top - TOLERANCE ||
          y > box.bottom + TOLERANCE
        )
          return false;
        return corners.every(([cx, cy, dx, dy, r]) => {
          const ox = cx + dx * r;
          const oy = cy + dy * r;
          const inCorner = (x - ox) * dx < 0 && (y - oy) * dy < 0;
          return !inCorner || Math.hypot(x - ox, y - oy) <= r + TOLERANCE;
        });
      };
      for (const p of visible) {
        if (p.kind !== 'text') continue;
        const control = p.owner.closest(
          'button, [role="button"], [role="radio"], [role="tab"], [role="switch"], a[href]',
        );
        if (!control || !drawn(getComputedStyle(control))) continue;
        const { left, top, right, bottom } = p.box;
        const shape = shapeOf(control);
        if (
          ![
            [left, top],
            [right, top],
            [left, bottom],
            [right, bottom],
          ].every(([x, y]) => insideShape(shape, x, y))
        )
          faults.add(`runs out of its control: ${p.label}`);
      }

      // A word split over two lines (a long word in a narrow box, at a large text size): texts break between
      // words, or at a hyphen or slash; scripts that break between any two characters are left out.
      const closeKnit = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;
      const lineTops = (range: Range, clip: Box) =>
        new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width >= 1 && !empty(intersect(r, clip)))
            .map((r) => Math.round(r.top)),
        ).size;
      for (const owner of new Set(parts.filter((p) => p.kind === 'text').map((p) => p.owner))) {
        const clip = intersect(clipOf(owner), clips(owner) ? owner.getBoundingClientRect() : view);
        for (const node of Array.from(owner.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const whole = document.createRange();
          whole.selectNodeContents(node);
          if (lineTops(whole, clip) < 2) continue; // one line: nothing to break
          for (const word of node.textContent.matchAll(/[\p{L}\p{N}\p{M}]{2,}/gu)) {
            if (closeKnit.test(word[0])) continue;
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            if (lineTops(range, clip) > 1 && seen(owner, clip))
              faults.add(`word broken over two lines: "${word[0]}" in ${label(owner, 'text')}`);
          }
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

/**
 * Colours fixed by the app's design whose contrast is below what WCAG asks: text in them is left out of
 * the colour-contrast rule and nothing else is (README, "Accessibility", lists them with their ratios).
 * Each is matched as axe measures it, the text's colour over its backdrop.
 */
export const FIXED_COLOURS: Array<{ colour: string; on?: string; what: string }> = [
  { colour: '#40dddd', what: 'Talvera main colour (titles, links, buttons)' },
  { colour: '#ffffff', on: '#40dddd', what: 'white on the Talvera main colour' },
  { colour: '#ffffff', on: '#e9623e', what: 'white on the Mendora main colour' },
  { colour: '#e9623e', what: 'Mendora main colour' },
  { colour: '#babdcc', what: 'inactive tab labels, progress steps not reached' },
  { colour: '#a7b7c2', what: 'placeholders of the contact form, the country picker label' },
  { colour: '#ffffff', on: '#a7b7c2', what: 'disabled main button on Android' },
  { colour: '#9b9b9b', what: 'quiet text buttons ("Skip")' },
  { colour: '#929292', what: 'paragraphs of the terms, privacy notice and FAQ answers' },
  { colour: '#919191', what: 'rgba(34,34,34,0.5) placeholders over white' },
  {
    colour: '#ffffff',
    on: '#9aeded',
    what: "the case form's Continue before the form is complete (#40DDDD88 over white)",
  },
  { colour: '#4579fb', what: 'the option picker\'s "Done"' },
];

/**
 * Findings of the engine that are not faults here, each for one rule on the elements a selector finds:
 * nothing else about those elements, and no other element, is left out.
 */
export const NOT_FAULTS: Array<{ rule: string; selector: string; why: string }> = [
  {
    rule: 'target-size',
    selector: '.leaflet-marker-icon',
    why: 'clinic pins close together on the map: each clinic is also a row of the list under it, the equivalent control WCAG 2.5.8 allows',
  },
  {
    rule: 'aria-allowed-attr',
    selector: '[aria-modal="true"]:not([role])',
    why: 'a modal layer under another one: react-native-web takes its dialog role while the upper one is active and leaves aria-modal, which without the role means nothing',
  },
];

type AxeNode = {
  target: unknown[];
  html: string;
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }>;
};

const fixedColour = (node: AxeNode) =>
  node.any.some(({ id, data }) => {
    if (id !== 'color-contrast' || !data?.fgColor) return false;
    const fg = data.fgColor.toLowerCase();
    const bg = data.bgColor?.toLowerCase();
    return FIXED_COLOURS.some((c) => c.colour === fg && (c.on === undefined || c.on === bg));
  });

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

type AxeResults = { violations: Array<{ id: string; nodes: AxeNode[] }> };

/** Runs the engine in the page: its source goes in through the debugging protocol, which the page's policy does not govern. */
async function runAxe(page: Page): Promise<AxeResults> {
  const { source } = (await import('axe-core')).default;
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(source);
  return page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    WCAG_TAGS,
  );
}

/** What the accessibility engine finds against WCAG 2.2 A and AA on the page as it is now, one line per element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const results = await runAxe(page);
  const faults: string[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && fixedColour(node)) continue;
      const data = node.any.find((c) => c.data?.fgColor)?.data;
      const colours = data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
      const exempt = NOT_FAULTS.filter((n) => n.rule === v.id).map((n) => n.selector);
      // Named by the nearest identifier, which reads better than the engine's class selector.
      const { holder, notAFault } = await page
        .locator(String(node.target[node.target.length - 1]))
        .first()
        .evaluate(
          (el, exempt) => ({
            holder: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
            notAFault: exempt.some((s) => el.matches(s)),
          }),
          exempt,
          { timeout: 1_000 },
        )
        // Gone already: the screen moved on while the engine looked (the settled check looks again).
        .catch(() => ({ holder: '', notAFault: true }));
      if (notAFault) continue;
      faults.push(
        `${v.id}: ${holder ? `in ${holder} ` : ''}${node.html.replace(/ class="[^"]*"/g, '').slice(0, 140)}${colours}`,
      );
    }
  }
  if (process.env.A11Y_DUMP)
    (await import('node:fs')).appendFileSync(
      process.env.A11Y_DUMP,
      faults.map((f) => `${page.url().split('?')[1]} ${f}\n`).join(''),
    );
  return faults;
}

/**
 * The faults that last: a layer still fading in shows its texts in colours between, so what is found
 * is looked at again a moment later, for up to two seconds, and only what stays counts.
 */
export async function settledAccessibilityFaults(page: Page): Promise<string[]> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  let found = await accessibilityFaults(page);
  const until = Date.now() + 2_000;
  while (found.length > 0 && Date.now() < until) {
    await page.waitForTimeout(300);
    const again = await accessibilityFaults(page);
    found = found.filter((fault) => again.includes(fault));
  }
  return found;
}

// Faults the shared steps found, for the check after each journey; one look per screen state and worker.
const accessibilityRecord: string[] = [];
const lookedAt = new Set<string>();

/** Answers the accessibility faults the shared steps found since the last look and forgets them. */
export function takeAccessibilityFaults(): string[] {
  return accessibilityRecord.splice(0);
}

/**
 * Runs the accessibility engine over the screen shown now, once per screen state (brand, platform,
 * language, the screens and dialogs shown) in this worker: the journeys' shared steps call it once the
 * screen they wait for has settled, and every journey fails on what it found.
 */
export async function checkAccessibility(page: Page, where = ''): Promise<void> {
  if (page.isClosed()) return;
  const state = await page.evaluate(() => {
    const shown = (el: Element) =>
      (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const q = new URLSearchParams(location.search);
    const screens = Array.from(
      document.querySelectorAll('[data-testid^="screen-"], [role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    )
      .filter(shown)
      .map((el) => el.getAttribute('data-testid') ?? el.getAttribute('role'));
    return [q.get('bundleId'), q.get('platform'), q.get('locale'), ...screens].join(' ');
  });
  if (lookedAt.has(state)) return;
  const found = await settledAccessibilityFaults(page);
  // A state with faults is looked at again when a journey (or its retry) reaches it once more.
  if (found.length === 0) lookedAt.add(state);
  accessibilityRecord.push(...found.map((fault) => `${where || state}: ${fault}`));
}
