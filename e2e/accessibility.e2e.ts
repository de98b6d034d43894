import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { addByCode, openSecurity, skipOnboarding, start } from './support/steps';

// A person who uses a keyboard or a screen reader: the controls' names in the user's language, a whole
// journey without a mouse or a finger, the focus ring, the page's language and reduced motion.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const on = (page: Page, route: string) => page.locator(`[data-testid="screen-${route}"]:visible`);

/** The identifier of the element that has the focus. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '');

/** Presses Tab until the visible element with this identifier has the focus (the first such one it reaches). */
async function tabTo(page: Page, testId: string, max = 60): Promise<void> {
  for (let i = 0; i < max; i += 1) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId} (last: ${await focusedId(page)})`);
}

async function press(page: Page, testId: string, key = 'Enter'): Promise<void> {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

describe('names in the accessibility tree', () => {
  // route, control (role and name) in English and German.
  const table: Array<
    [string, 'button' | 'tab' | 'group' | 'switch' | 'heading' | 'textbox' | 'img', { en: string; de: string }]
  > = [
    ['tab bar', 'tab', { en: 'Home', de: 'Start' }],
    ['tab bar', 'tab', { en: 'New case', de: 'Neuer Fall' }],
    ['tab bar', 'tab', { en: 'More', de: 'Mehr' }],
    ['Home', 'textbox', { en: 'Enter case code', de: 'Fallcode eingeben' }],
    ['Home', 'button', { en: 'Add', de: 'Hinzufügen' }],
    ['CaseDetail', 'button', { en: 'Back', de: 'Zurück' }],
    ['CaseDetail', 'button', { en: 'Share', de: 'Teilen' }],
    ['CaseDetail', 'group', { en: 'Page 1 of 2', de: 'Seite 1 von 2' }],
    ['Payment', 'button', { en: 'Close', de: 'Schließen' }],
    ['Security', 'heading', { en: 'Security', de: 'Sicherheit' }],
    ['Security', 'switch', { en: 'Use fingerprint authentication', de: 'Mit Fingerabdruck entsperren' }],
    ['PIN dialog', 'button', { en: 'Delete', de: 'Löschen' }],
    ['PIN dialog', 'img', { en: '0 of 4 digits entered', de: '0 von 4 Ziffern eingegeben' }],
    ['PIN dialog', 'button', { en: '7', de: '7' }],
  ];

  it.for(['en-US', 'de-DE'] as const)('%s: each control is named as the table says', async (locale) => {
    const lang = locale === 'en-US' ? 'en' : 'de';
    const { context, page } = await start(browser, { locale, platform: 'android', extra: { fingerprint: '1' } });
    try {
      const named = async (route: string, scope = on(page, route)) => {
        for (const [where, role, name] of table) {
          if (where !== route) continue;
          await scope.getByRole(role, { name: name[lang], exact: true }).first().waitFor({ timeout: 5_000 });
        }
      };
      await named('Home');
      await named('tab bar', page.getByTestId('tabBar'));
      const codes = inject('seedCodes');
      await addByCode(page, codes.answered);
      await on(page, 'CaseDetail').getByTestId('caseDetail').waitFor({ timeout: 15_000 });
      await named('CaseDetail');
      await on(page, 'CaseDetail').getByTestId('key_backButton').click();

      await addByCode(page, codes.awaitingPayment);
      await on(page, 'CaseDetail').getByTestId('key_continueAndSubmitButton').click();
      await on(page, 'Payment').getByTestId('key_derm8h').waitFor({ timeout: 15_000 });
      await named('Payment');
      await page.goto(appUrl({ locale, platform: 'android', extra: { fingerprint: '1' } }));

      await openSecurity(page);
      await named('Security');
      await on(page, 'Security').getByTestId('key_lockAutoSwitch').click();
      await named('PIN dialog', page.getByTestId('key_pinCodeModal'));
    } finally {
      await context.close();
    }
  });
});

describe('keyboard only', () => {
  it('from the start page to a case detail by code, and through the new case form to payment, without a mouse or a finger', async () => {
    const device: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
    const { context, page } = await newPhone(browser, device);
    try {
      // Any pointer, mouse or touch event in the page fails the journey.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __pointerEvents: string[] }).__pointerEvents = seen;
        for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click']) {
          window.addEventListener(
            type,
            (e) => ((e as MouseEvent).detail !== 0 || type !== 'click' ? seen.push(type) : undefined),
            true,
          );
        }
      });
      await page.goto(appUrl(device));

      // The first-run pages: the pager takes the arrow keys and names its page.
      const pager = page.getByTestId('key_Swiper');
      await tabTo(page, 'key_Swiper');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => pager.getAttribute('aria-label')).toBe('Page 3 of 4');
      await expect.poll(() => page.getByTestId('onboarding-badge').getAttribute('data-icon')).toBe('lockIcon');
      await page.keyboard.press('End');
      await expect.poll(() => pager.getAttribute('aria-label')).toBe('Page 4 of 4');
      await page.keyboard.press('ArrowRight'); // no wrapping past the last page
      await expect.poll(() => pager.getAttribute('aria-label')).toBe('Page 4 of 4');
      await press(page, 'key_skipButton');
      await page.getByTestId('tabBar').waitFor();

      // A case by its code: the detail takes the focus to its title.
      await tabTo(page, 'key_textInput');
      await page.keyboard.type(inject('seedCodes').pending);
      await press(page, 'key_addButton');
      await on(page, 'CaseDetail').getByTestId('caseDetail').waitFor({ timeout: 15_000 });
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
      await press(page, 'key_backButton');
      await on(page, 'Home').waitFor();

      // The tab bar is one tab stop, the active tab; the arrow keys go along it (round from the last to the first).
      await tabTo(page, 'tab-HomeNavigator');
      await page.keyboard.press('ArrowLeft');
      expect(await focusedId(page)).toBe('tab-MoreNavigator');
      await page.keyboard.press('Home');
      await page.keyboard.press('ArrowRight');
      expect(await focusedId(page)).toBe('tab-NewCaseNavigator');

      // The new case: concern, the form's fields, both photographs through the camera.
      await page.keyboard.press('Enter');
      await press(page, 'key_MoleButton');
      const form = on(page, 'NewCase');
      await form.getByTestId('key_continueButton').waitFor();
      for (const slot of ['key_CloseUp', 'key_OverView']) {
        await press(page, 'key_imagePickerButton');
        const camera = on(page, 'Camera');
        await camera.getByTestId('key_InstructionModal').waitFor();
        await press(page, 'key_closeButton');
        await expect
          .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
          .toBeGreaterThan(0);
        await press(page, 'key_captureButton');
        await press(page, 'key_confirmButton');
        await form.getByTestId(slot).getByTestId('key_closeButton').waitFor();
      }
      // A segmented control is one stop; the arrow keys choose.
      const duration = form.getByTestId('key_durationSegmentedControl');
      await tabTo(page, (await duration.getByRole('radio').first().getAttribute('data-testid'))!);
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => duration.locator('[aria-checked="true"]').count()).toBe(1);
      const gender = form.getByTestId('key_genderSegmentedControl');
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => gender.locator('[aria-checked="true"]').count()).toBe(1);
      await tabTo(page, 'key_ageTextInput');
      await page.keyboard.type('37');
      await tabTo(page, 'key_cityTextInput');
      await page.keyboard.type('Graz');
      await press(page, 'key_CountrySelection');
      await press(page, 'key_CountrySelection-option-AT');
      await expect.poll(() => form.getByTestId('key_CountrySelection-label').textContent()).toBe('Austria');
      await tabTo(page, 'key_descriptionTextInput');
      await page.keyboard.type('A mole on the left shoulder that has grown darker.');
      await press(page, 'key_continueButton');
      await on(page, 'Payment').getByTestId('key_derm8h').waitFor({ timeout: 20_000 });

      expect(await page.evaluate(() => (window as unknown as { __pointerEvents: string[] }).__pointerEvents)).toEqual(
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('keyboard focus shows a ring in the brand colour; a press with the pointer does not', async () => {
    const { context, page } = await start(browser);
    try {
      const ring = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!);
          return style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineColor}`;
        });
      await tabTo(page, 'key_addButton');
      expect(await ring()).toBe('3px rgb(64, 221, 221)');
      // The Home tab's own button: a press that opens nothing, so the focus stays on it.
      await page.getByTestId('tab-HomeNavigator').click();
      expect(await focusedId(page)).toBe('tab-HomeNavigator');
      expect(await ring()).toBe('none');
    } finally {
      await context.close();
    }
  });
});

describe('the page', () => {
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['nn-NO', 'nn'],
    ['pt-BR', 'en'],
  ])('%s: the page language is %s', async (locale, lang) => {
    const { context, page } = await newPhone(browser, { locale });
    try {
      await page.goto(appUrl({ locale }));
      await page.getByTestId('key_skipButton').waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    } finally {
      await context.close();
    }
  });

  it('with reduced motion the add-by-code bar is only ever drawn in its place, never sliding down from under the header', async () => {
    const { context, page } = await newPhone(browser, { reducedMotion: 'reduce' });
    try {
      // Every position the bar is drawn at, from the moment it is drawn.
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { __barTops: number[] }).__barTops = seen;
        const frame = () => {
          const bar = document.querySelector('[data-testid="addCaseBar"]');
          const top = bar ? Math.round(bar.getBoundingClientRect().top) : undefined;
          if (top !== undefined && seen[seen.length - 1] !== top) seen.push(top);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await page.goto(appUrl());
      await skipOnboarding(page);
      await page.waitForTimeout(1_000);
      const tops = await page.evaluate(() => (window as unknown as { __barTops: number[] }).__barTops);
      expect(tops).toHaveLength(1);
      expect(tops[0]).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with reduced motion "%s" the PIN dialog fades in: %s', async (reducedMotion, fades) => {
    const { context, page } = await start(browser, { reducedMotion });
    try {
      await openSecurity(page);
      // The longest style animation running while the dialog opens.
      const longest = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let found = 0;
            const observer = new MutationObserver(() => {
              for (const a of document.getAnimations())
                found = Math.max(found, Number(a.effect?.getTiming().duration) || 0);
            });
            observer.observe(document.body, { childList: true, subtree: true, attributes: true });
            setTimeout(() => {
              observer.disconnect();
              resolve(found);
            }, 1_000);
          }),
      );
      await on(page, 'Security').getByTestId('key_lockAutoSwitch').click();
      await page.getByTestId('key_pinCodeModal').waitFor();
      expect((await longest) > 100).toBe(fades);
    } finally {
      await context.close();
    }
  });
});
