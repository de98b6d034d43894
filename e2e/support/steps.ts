import { expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl, newPhone, type DeviceOptions } from './browser';
import { checkAccessibility } from './checks';

/**
 * The user's steps that several journeys share, each done through the screens as a person would. A step
 * that ends on a settled screen hands it to the accessibility check (once per screen state).
 */

/** Skips the first-run pages and waits for the tab bar. */
export async function skipOnboarding(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('key_skipButton').click({ timeout });
  await page.getByTestId('tabBar').waitFor();
}

/** A fresh phone on the app, past the first-run pages, with the Home screen's add-by-code bar in place. */
export async function start(
  browser: Browser,
  device: DeviceOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, device);
  await phone.page.goto(appUrl(device));
  await skipOnboarding(phone.page);
  await homeScreen(phone.page).getByTestId('addCaseBar').waitFor();
  await checkAccessibility(phone.page);
  return phone;
}

export const homeScreen = (page: Page) => page.getByTestId('screen-Home');

/** The address a thumbnail draws: a small copy's (drawn into a canvas), the placeholder's or a photograph's. */
export const drawnAddress = (thumbnail: Locator) =>
  thumbnail
    .locator('img, canvas')
    .first()
    .evaluate((el) => el.getAttribute('src') ?? el.getAttribute('data-src'));

/** Types a case code into the Home screen's field and presses "Add". */
export async function addByCode(page: Page, caseCode: string): Promise<void> {
  await homeScreen(page).getByTestId('key_textInput').fill(caseCode);
  await homeScreen(page).getByTestId('key_addButton').click();
}

/** Writes what the store has changed but not yet written, so that a reload finds it. */
export async function flushStorage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: { flush(): Promise<void> } }).__app.flush());
}

/** Waits for the alert with this title and message; an empty one is an alert drawn without it. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  const text = async (part: string) =>
    (await alert.getByTestId(part).count()) ? await alert.getByTestId(part).textContent() : '';
  await expect.poll(() => text('alert-title')).toBe(title);
  await expect.poll(() => text('alert-message')).toBe(message);
  await checkAccessibility(page);
}

/** Presses a button of the alert shown and waits until that alert (not the next one queued) is gone. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const alert = await page.getByTestId('alert').elementHandle();
  await page.getByTestId('alert').getByRole('button', { name: text }).click();
  await alert?.waitForElementState('hidden');
}

/**
 * Drags from the middle of `target` by (dx, dy) in small steps with pauses and lets go after a stop: a
 * finger that stops before it lets go (no flick, no glide).
 */
export async function dragInSteps(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(start.x + (dx * i) / 10, start.y + (dy * i) / 10);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Opens the security settings from the More tab's menu. */
export async function openSecurity(page: Page): Promise<void> {
  await page.getByTestId('tab-MoreNavigator').click();
  await page.getByTestId('MoreNavigator').getByTestId('key_security').click();
  await page.getByTestId('screen-Security').getByTestId('key_lockAutoSwitch').waitFor();
  await checkAccessibility(page);
}

/** Presses the digits on the PIN keypad shown (the lock screen's or the PIN dialog's). */
export async function pressPin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`key_numpad_${digit}`).click();
  // The lock screen hashes a full entry before it takes the next one: wait for its verdict.
  if (digits.length === 4)
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="padlockField-mask"]')?.textContent ?? '').length === 0,
    );
}

/** In the open PIN dialog: a new PIN, entered twice. */
export async function choosePin(page: Page, pin: string): Promise<void> {
  const dialog = page.getByTestId('key_pinCodeModal');
  await dialog.waitFor();
  await checkAccessibility(page);
  for (let i = 0; i < 2; i += 1) {
    await pressPin(page, pin);
    await dialog.getByTestId('key_OkButton').click();
  }
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Sends the app to the background for `ms` of its clock and brings it back. The page must have been opened
 * after `page.clock.install()`; the page's visibility is what the app's foreground state follows.
 */
export async function awayFor(page: Page, ms: number): Promise<void> {
  const show = (state: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await page.clock.fastForward(ms);
  await show('visible');
}

/** A lock with this PIN in place, as the security settings leave it (its hash kept), for the next start of the app. */
export async function storeLock(page: Page, pin: string, security: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    async ({ pin, security }) => {
      const app = (
        window as unknown as {
          __app: { pinStored(): Promise<boolean>; dispatch(a: unknown): void; flush(): Promise<void> };
        }
      ).__app;
      app.dispatch({ type: 'security/SET_PINCODE', payload: pin });
      for (const [field, type] of [
        ['lockAuto', 'security/SET_LOCK_AUTO'],
        ['useFingerprint', 'security/SET_USE_FINGERPRINT'],
      ] as const) {
        app.dispatch({ type, payload: security[field] ?? field === 'lockAuto' });
      }
      while (!(await app.pinStored())) await new Promise((r) => setTimeout(r, 20));
      await app.flush();
    },
    { pin, security },
  );
}
