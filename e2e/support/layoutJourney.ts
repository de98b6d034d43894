import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { launchBrowser, newPhone, type DeviceOptions } from './browser';
import { layoutFaults, settledAccessibilityFaults, visibleTexts, type LayoutOptions } from './checks';
import { englishTextsIn } from './texts';

// The layout journeys: every screen of the app, in every language, on the smallest phones of both
// platforms. Nothing may overlap, spill out or be cut short where its screen does not ask for one line.

export const LOCALES = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'nb-NO', 'nn-NO', 'sv-SE', 'zh-Hans-CN'];
export const PROFILES: Array<Pick<DeviceOptions, 'platform' | 'viewport'>> = [
  { platform: 'android', viewport: { width: 360, height: 740 } },
  { platform: 'ios', viewport: { width: 375, height: 812 } },
];

/**
 * The same 360-point Android phone at the largest text size of the device profile, in the languages with the
 * longest texts and Chinese (E2E_LARGE_TEXT=0 leaves them out).
 */
const LARGE_TEXT_PHONES: DeviceOptions[] = (
  process.env.E2E_LARGE_TEXT === '0' ? [] : ['en-US', 'de-DE', 'fr-FR', 'zh-Hans-CN']
).map((locale) => ({
  platform: 'android',
  viewport: { width: 360, height: 740 },
  locale,
  extra: { fontScale: '1.3' },
}));

/**
 * The same phone (its own ratio 2 pixels per point) with the page at 200 % zoom: half as many points across,
 * twice the pixels per point, text twice as large (E2E_ZOOM=0 leaves them out).
 */
const ZOOMED_PHONES: DeviceOptions[] = (
  process.env.E2E_ZOOM === '0' ? [] : ['en-US', 'de-DE', 'fr-FR', 'zh-Hans-CN']
).map((locale) => ({
  platform: 'android',
  viewport: { width: 180, height: 370 },
  deviceScaleFactor: 4,
  locale,
  extra: { pixelRatio: '2' },
}));

/** The languages whose screens also go through the accessibility engine (each run takes a moment). */
export const ACCESSIBILITY_LOCALES = ['en-US', 'de-DE'];

/** Texts whose screens ask for a fixed number of lines: the full-screen page's title, and the three lines of a case row. */
export const ONE_LINE: LayoutOptions = {
  mayTruncate: ['[data-testid="htmlPage-heading"]', '[data-testid^="caseRow-"]'],
};

// Screenshots of the screens a journey flags, for the person who reads its failure; of every screen it
// checks when E2E_SCREENSHOTS names a folder.
const SHOTS = '.e2e-artifacts/layout';
const EVERY_SCREEN = process.env.E2E_SCREENSHOTS;

/** The faults of the screen as it is once its animations are over (or as it still is after two seconds). */
async function settledFaults(page: Page, options: LayoutOptions): Promise<string[]> {
  // Sheets and dialogs slide and fade in with style animations: the screen is judged once they have ended
  // (endless ones, such as a spinner's, aside).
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
  let found = await layoutFaults(page, options);
  const until = Date.now() + 2_000;
  while (found.length > 0 && Date.now() < until) {
    await page.waitForTimeout(100); // an animation may still be moving; a lasting fault stays
    found = await layoutFaults(page, options);
  }
  return found;
}

export interface Visit {
  page: Page;
  context: BrowserContext;
  device: DeviceOptions;
  expect: ExpectStatic;
  /** Records the faults of the screen shown now under this name (with more texts allowed to be cut, when given). */
  check(where: string, options?: LayoutOptions): Promise<void>;
}

/** The first of the visible elements with this identifier. */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** The screen of this route that is shown (a route two stacks share is drawn in each). */
export const onScreen = (page: Page, route: string) => visible(page, `screen-${route}`);

/** Scrolls every scrolling box of the route's screen down to its end. */
export async function scrollToEnd(page: Page, route: string): Promise<void> {
  await onScreen(page, route).evaluate((screen) => {
    for (const el of [screen, ...Array.from(screen.querySelectorAll<HTMLElement>('*'))]) {
      const { overflowY } = getComputedStyle(el);
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight)
        el.scrollTop = el.scrollHeight;
    }
  });
}

/**
 * One journey per language and platform profile, run side by side: `visit` goes through its screens, calling
 * `check` on each, and the journey fails with every fault found, each named with its screen.
 */
export function layoutJourney(
  title: string,
  visit: (v: Visit) => Promise<void>,
  extra: Record<string, string> = {},
): void {
  describe(title, () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });

    // The accessibility engine looks at the standard phones and at the zoomed page (where targets and the
    // room around them shrink); a text size alone changes no names, roles or targets.
    const phones = [
      ...PROFILES.flatMap((profile) =>
        LOCALES.map((locale) => ({
          device: { ...profile, locale, extra },
          variant: '',
          engine: ACCESSIBILITY_LOCALES.includes(locale),
        })),
      ),
      ...[...LARGE_TEXT_PHONES, ...ZOOMED_PHONES].map((phone) => {
        const zoomed = phone.deviceScaleFactor === 4;
        return {
          device: { ...phone, extra: { ...extra, ...phone.extra } },
          variant: zoomed ? ', zoom 200 %' : `, text ×${phone.extra?.fontScale}`,
          engine: zoomed,
        };
      }),
    ];
    // Twenty to thirty screens, each checked once settled (and by the engine on some phones): more than a
    // journey's usual time when the machine is busy.
    const timeout = 120_000;
    for (const { device, variant, engine } of phones)
      it.concurrent(
        `${device.locale} on ${device.platform}, ${device.viewport?.width} points wide${variant}`,
        { timeout },
        async ({ expect }) => {
          const { context, page } = await newPhone(browser, device);
          const faults: string[] = [];
          const check = async (where: string, options: LayoutOptions = ONE_LINE) => {
            const found = [
              ...(await settledFaults(page, {
                ...options,
                mayTruncate: [...(ONE_LINE.mayTruncate ?? []), ...(options.mayTruncate ?? [])],
              })),
              // In the eight other languages no text of the screen may be left in English.
              ...englishTextsIn(await visibleTexts(page), device.locale ?? 'en-US').map(
                (text) => `English left: "${text}"`,
              ),
            ];
            faults.push(...found.map((fault) => `${where}: ${fault}`));
            if (engine) faults.push(...(await settledAccessibilityFaults(page)).map((fault) => `${where}: ${fault}`));
            const folder = found.length > 0 ? SHOTS : EVERY_SCREEN;
            if (!folder) return;
            mkdirSync(folder, { recursive: true });
            // For the person looking through every screen: once its layers have faded in.
            if (found.length === 0) await page.waitForTimeout(600);
            const name = `${title}-${device.locale}-${device.platform}${variant}-${where}`.replace(/[^\w-]+/g, '-');
            await page.screenshot({ path: `${folder}/${name}.png` }).catch(() => undefined);
          };
          try {
            await visit({ page, context, device, expect, check });
            expect(faults).toEqual([]);
          } finally {
            await context.close();
          }
        },
      );
  });
}
