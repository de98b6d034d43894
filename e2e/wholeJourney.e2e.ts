import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paymentRows, submitOwnCase } from './support/backend';
import { launchBrowser, type DeviceOptions } from './support/browser';
import { answerInConsole } from './support/console';
import { addByCode, expectAlert, homeScreen, pressAlertButton, start } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const visible = (page: Page, route: string) => page.locator(`[data-testid="screen-${route}"]:visible`);

/** Pays on the payment screen with the platform's first option: Apple Pay on iOS, the sandbox card on Android. */
async function pay(page: Page, platform: 'ios' | 'android') {
  await visible(page, 'Payment').getByTestId('key_derm24h').click();
  await visible(page, 'Payment').getByTestId('key_submitButton').click();
  if (platform === 'ios') {
    await page.getByTestId('applePaySheet-pay').click();
  } else {
    await page.getByTestId('cardSheet-number').fill('4111 1111 1111 1111');
    await page.getByTestId('cardSheet-expiry').fill('12/39');
    await page.getByTestId('cardSheet-cvv').fill('123');
    await page.getByTestId('cardSheet-pay').click();
  }
}

describe('the whole journey', () => {
  it.each([
    ['Android', { platform: 'android', viewport: { width: 360, height: 740 } }],
    ['iOS', { platform: 'ios', viewport: { width: 375, height: 812 } }],
  ] as const)('%s: a submitted case is paid, answered in the console, announced by push and read', async (_name, device: DeviceOptions) => {
    const platform = device.platform!;
    // The case is submitted through the backend, as the case form does, and opened by its code.
    const { caseId, caseCode } = await submitOwnCase();
    const { context, page } = await start(browser, device);
    await addByCode(page, caseCode);
    await visible(page, 'CaseDetail').getByTestId('key_continueAndSubmitButton').click({ timeout: 15_000 });
    await visible(page, 'Payment').getByTestId('key_derm24h').waitFor();

    await pay(page, platform);
    const confirmed = visible(page, 'PaymentSuccess');
    await confirmed.waitFor();
    expect(await confirmed.getByTestId('caseConfirmed-code').textContent()).toBe(caseCode);
    expect(await confirmed.getByTestId('caseConfirmed-message1').textContent()).toContain('within 24 hours');
    // Nothing leads back to the payment: no second charge is possible.
    if (platform === 'android') await page.keyboard.press('Escape');
    expect(await confirmed.isVisible()).toBe(true);
    await confirmed.getByTestId('key_backToCaseButton').click();
    await homeScreen(page).getByTestId(`case-pendingCases-${caseId}`).waitFor();

    const { photographs } = await answerInConsole(caseCode, '<p>This is a <b>benign</b> mole.</p><script>alert(1)</script><ul><li>Keep watching it.</li></ul>');
    expect(photographs).toBe(2);

    await expectAlert(page, 'Your answer is ready', `A dermatologist has answered case #${caseCode}.`);
    await pressAlertButton(page, 'OK');
    await homeScreen(page).getByTestId(`case-answeredCases-${caseId}`).click({ timeout: 15_000 });
    const answer = visible(page, 'CaseDetail').getByTestId('key_answerHTMLView');
    await answer.waitFor();
    expect(await answer.textContent()).toContain('This is a benign mole.');
    expect(await answer.locator('li').textContent()).toBe('Keep watching it.');
    expect(await answer.innerHTML()).not.toMatch(/script/i);
    expect(await visible(page, 'CaseDetail').getByTestId('caseDoctor').textContent()).toContain('Dr. Anna Lindqvist');

    // One charge, whatever happened on the way.
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toHaveLength(1);
    await context.close();
  });
});
