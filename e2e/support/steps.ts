import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhone, type DeviceOptions } from './browser';

/** The user's steps that several journeys share, each done through the screens as a person would. */

/** Skips the first-run pages and waits for the tab bar. */
export async function skipOnboarding(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('key_skipButton').click({ timeout });
  await page.getByTestId('tabBar').waitFor();
}

/** A fresh phone on the app, past the first-run pages, with the Home screen's add-by-code bar in place. */
export async function start(browser: Browser, device: DeviceOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, device);
  await phone.page.goto(appUrl(device));
  await skipOnboarding(phone.page);
  await homeScreen(phone.page).getByTestId('addCaseBar').waitFor();
  return phone;
}

export const homeScreen = (page: Page) => page.getByTestId('screen-Home');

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
  const text = async (part: string) => ((await alert.getByTestId(part).count()) ? await alert.getByTestId(part).textContent() : '');
  await expect.poll(() => text('alert-title')).toBe(title);
  await expect.poll(() => text('alert-message')).toBe(message);
}

/** Presses a button of the alert shown and waits until that alert (not the next one queued) is gone. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const alert = await page.getByTestId('alert').elementHandle();
  await page.getByTestId('alert').getByRole('button', { name: text }).click();
  await alert?.waitForElementState('hidden');
}
