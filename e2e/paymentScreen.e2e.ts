import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paymentRows, submitOwnCase } from './support/backend';
import { appState, launchBrowser, type DeviceOptions } from './support/browser';
import { overflowingTexts } from './support/checks';
import { addByCode, expectAlert, homeScreen, pressAlertButton, start } from './support/steps';

type Route = { routeName: string };
type State = { Navigation: Record<string, { routes: Route[]; index: number }>; Payment: { paymentOption: string } };

const ANDROID: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
const IOS: DeviceOptions = { platform: 'ios', viewport: { width: 375, height: 812 } };
const screenshotDir = process.env.E2E_SCREENSHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const paymentScreen = (page: Page) => page.locator('[data-testid="screen-Payment"]:visible');
const confirmation = (page: Page) => page.locator('[data-testid="screen-PaymentSuccess"]:visible');
const inPayment = (page: Page, id: string) => paymentScreen(page).getByTestId(id);
/** A control of the provider's sheet (the sheets draw outside the app's tree). */
const sheet = (page: Page, id: string) => page.getByTestId(id);
const top = async (page: Page, stack: string) => {
  const nav = (await appState<State>(page)).Navigation[stack];
  return nav.routes[nav.index].routeName;
};

/** A case of the journey's own on a fresh phone, opened from its detail's "Pay". */
async function openToPay(device: DeviceOptions, fields: { country?: string; withORVEX?: boolean } = {}) {
  const own = await submitOwnCase(fields);
  const { context, page } = await start(browser, device);
  await addByCode(page, own.caseCode);
  const pay = page.locator('[data-testid="screen-CaseDetail"]:visible').getByTestId('key_continueAndSubmitButton');
  await pay.click({ timeout: 15_000 });
  await paymentScreen(page).waitFor();
  // The price list arrives from the detail's request.
  await inPayment(page, 'key_derm8h').waitFor();
  return { ...own, context, page };
}

async function fillCard(page: Page, number: string) {
  await sheet(page, 'cardSheet-number').fill(number);
  await sheet(page, 'cardSheet-expiry').fill('12/39');
  await sheet(page, 'cardSheet-cvv').fill('123');
  await sheet(page, 'cardSheet-pay').click();
}

async function expectNoOverflow(page: Page, where: string) {
  expect(
    await overflowingTexts(page, `[data-testid="${where}"] :is([dir="auto"], div, span, input, [role="button"])`),
  ).toEqual([]);
}

describe('payment screen', () => {
  it('Android: the sandbox card pays once; the confirmation ignores back and leads to the case under pending', async () => {
    const { caseId, caseCode, context, page } = await openToPay(ANDROID);
    expect(
      await paymentScreen(page)
        .getByTestId('key_PaymentOptionSelection')
        .locator('[role="radio"]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
    ).toEqual(['key_creditcard']);
    expect(await inPayment(page, 'key_derm8h').getAttribute('aria-checked')).toBe('true');
    await inPayment(page, 'key_derm24h').click();
    expect(await inPayment(page, 'key_submitButton').textContent()).toBe('PAY $49.00 AND SUBMIT CASE');
    expect(await inPayment(page, 'key_tocText').textContent()).toBe('terms & conditions');
    await expectNoOverflow(page, 'payment');

    await inPayment(page, 'key_submitButton').click();
    await expect.poll(() => page.getByTestId('loader-text').textContent()).toBe('Creating Payment');
    await fillCard(page, '4111 1111 1111 1111');
    await confirmation(page).waitFor();
    expect(await confirmation(page).getByTestId('caseConfirmed-code').textContent()).toBe(caseCode);
    expect(await confirmation(page).getByTestId('caseConfirmed-message1').textContent()).toContain(
      'will respond within 24 hours',
    );
    await expectNoOverflow(page, 'caseConfirmed');

    // The payment screen under the confirmation has nothing left to pay.
    const underneath = page.locator('[data-testid="screen-Payment"] [data-testid="key_submitButton"]');
    for (const button of await underneath.all()) expect(await button.getAttribute('aria-disabled')).toBe('true');
    expect(await underneath.count()).toBeGreaterThan(0);
    // The hardware back (Escape and the browser's back on Android) leaves nothing.
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await top(page, 'HomeNavigation')).toBe('PaymentSuccess');
    expect(await confirmation(page).isVisible()).toBe(true);

    await confirmation(page).getByTestId('key_backToCaseButton').click();
    await homeScreen(page).getByTestId(`case-pendingCases-${caseId}`).waitFor();
    expect(await top(page, 'HomeNavigation')).toBe('Home');
    expect(await top(page, 'NewCaseNavigation')).toBe('SkinConcern');
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toEqual([
      { status: 'paid', amount: 49, currency: 'USD' },
    ]);
    await context.close();
  });

  it('Android: the declined card says nothing was charged and stays; closing the form says nothing; the next try pays', async () => {
    const { caseId, context, page } = await openToPay(ANDROID);
    await inPayment(page, 'key_submitButton').click();
    await fillCard(page, '4000 1111 1111 1115');
    await expectAlert(
      page,
      'Error',
      'Your card was declined and nothing was charged. Try another card or choose another payment method.',
    );
    await pressAlertButton(page, 'Cancel');
    expect(await paymentScreen(page).isVisible()).toBe(true);
    expect(await page.getByTestId('loader').count()).toBe(0);

    await inPayment(page, 'key_submitButton').click();
    await sheet(page, 'cardSheet-cancel').click();
    await sheet(page, 'cardSheet-pay').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect(await page.getByTestId('loader').count()).toBe(0);

    await inPayment(page, 'key_submitButton').click();
    await fillCard(page, '4111111111111111');
    await confirmation(page).waitFor();
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toHaveLength(1);
    await context.close();
  });

  it('Android: back while the loader covers the screen is ignored; the card form opens over the payment screen', async () => {
    const { context, page } = await openToPay(ANDROID);
    // The payment request takes its time, as on a slow network.
    await page.route('**/api/payment/requests/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await inPayment(page, 'key_submitButton').click();
    await page.getByTestId('loader').waitFor();
    await page.keyboard.press('Escape');
    await page.goBack().catch(() => undefined);
    await sheet(page, 'cardSheet-pay').waitFor();
    expect(await top(page, 'HomeNavigation')).toBe('Payment');
    expect(await paymentScreen(page).isVisible()).toBe(true);
    // On the form itself back closes it, as its cancel does.
    await page.keyboard.press('Escape');
    await sheet(page, 'cardSheet-pay').waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await top(page, 'HomeNavigation')).toBe('Payment');
    await context.close();
  });

  it('a commit whose answer is lost, with the payment state out of reach too, says so and checks again on request', async () => {
    const { caseId, context, page } = await openToPay(ANDROID);
    // The commit reaches the backend (which records it), its answer does not reach the app.
    await page.route('**/api/oa/payment/commit/**', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    const state = '**/api/oa/payment/bycase/**';
    await page.route(state, (route) => route.abort('connectionreset'));
    await inPayment(page, 'key_submitButton').click();
    await fillCard(page, '4111 1111 1111 1111');
    await expectAlert(
      page,
      'Error',
      'We could not find out whether your payment went through. Check again before you pay a second time.',
    );
    await page.unroute(state);
    await pressAlertButton(page, 'Check again');
    await confirmation(page).waitFor({ timeout: 15_000 });
    expect(await confirmation(page).getByTestId('caseConfirmed-message1').textContent()).toContain(
      'will respond within 8 hours',
    );
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toEqual([
      { status: 'paid', amount: 79, currency: 'USD' },
    ]);
    await context.close();
  });

  it('Android, a case from the US: credit card and health-savings card, the card form asks for the postal code', async () => {
    const { context, page } = await openToPay(ANDROID, { country: 'US' });
    const rows = await inPayment(page, 'key_PaymentOptionSelection')
      .locator('[role="radio"]')
      .evaluateAll((r) => r.map((x) => x.getAttribute('data-testid')));
    expect(rows).toEqual(['key_creditcard', 'key_hsa']);
    await inPayment(page, 'key_hsa').click();
    await inPayment(page, 'key_submitButton').click();
    await sheet(page, 'cardSheet-postalCode').waitFor();
    expect(await page.getByLabel('Postal code').count()).toBe(1);
    await context.close();
  });

  it.each([
    ['PayPal', 'key_paypal', 'paypalSheet-approve'],
    ['Apple Pay', 'key_applepay', 'applePaySheet-pay'],
  ] as const)('iOS: %s pays', async (_name, option, button) => {
    const { caseId, context, page } = await openToPay(IOS);
    expect(await top(page, 'HomeNavigation')).toBe('Payment');
    await inPayment(page, option).click();
    await inPayment(page, 'key_submitButton').click();
    await sheet(page, button).click();
    await confirmation(page).waitFor();
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toHaveLength(1);
    await context.close();
  });

  it('Orvex case: an invalid code is shown in red, a full code never opens a form, and the case is paid', async () => {
    const { caseId, context, page } = await openToPay(ANDROID, { withORVEX: true });
    const field = inPayment(page, 'key_promocodeTextInput');
    await field.waitFor();
    expect(await inPayment(page, 'key_infoButton').count()).toBe(0);
    expect(await inPayment(page, 'key_submitButton').getAttribute('aria-disabled')).toBe('true');
    await field.fill('NO SUCH CODE ✓');
    await inPayment(page, 'key_clearButton').waitFor();
    await field.blur();
    await inPayment(page, 'promocodeInvalid').waitFor();
    expect(await inPayment(page, 'promocodeInvalid').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(208, 2, 27)',
    );
    await expectNoOverflow(page, 'payment');
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, 'payment-invalid-code.png') });

    await inPayment(page, 'key_clearButton').click();
    await field.fill('FREECASE');
    await field.blur();
    await inPayment(page, 'promocode-valid').waitFor();
    expect(await inPayment(page, 'key_derm24h').getAttribute('aria-checked')).toBe('true');
    expect(await inPayment(page, 'key_submitButton').textContent()).toBe('USE PROMOTION CODE AND SUBMIT CASE');
    await expectNoOverflow(page, 'payment');
    await inPayment(page, 'key_submitButton').click();
    await confirmation(page).waitFor();
    expect(await page.locator('.ps-host').count()).toBe(0);
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toEqual([]); // the voucher paid it, no charge
    await context.close();
  });

  it('a partial code opens the card form at once and the card pays the rest', async () => {
    const { caseId, context, page } = await openToPay(IOS);
    await inPayment(page, 'key_infoButton').click();
    const field = inPayment(page, 'key_promocodeTextInput');
    await field.fill('HALFOFF');
    await field.blur();
    await inPayment(page, 'promocode-valid').waitFor();
    const pressed = Date.now();
    await inPayment(page, 'key_submitButton').click();
    await sheet(page, 'cardSheet-pay').waitFor();
    expect(Date.now() - pressed).toBeLessThan(3000);
    await fillCard(page, '4111 1111 1111 1111');
    await confirmation(page).waitFor();
    expect(paymentRows(caseId).filter((r) => r.status === 'paid')).toEqual([
      { status: 'paid', amount: 24.5, currency: 'USD' },
    ]);
    await context.close();
  });

  it('opens the terms in their own page and closes it', async () => {
    const { context, page } = await openToPay(ANDROID);
    await inPayment(page, 'key_tocText').click();
    const terms = page.locator('[data-testid="key_ToCModal"]:visible');
    await terms.waitFor();
    expect(await terms.getByTestId('htmlPage-heading').first().textContent()).toBe('Terms & Conditions');
    await terms.getByTestId('key_closeHtmlPage').click();
    await terms.waitFor({ state: 'detached' });
    await context.close();
  });

  it.each([
    ['de-DE', 'Nutzungsbedingungen'],
    ['fr-FR', 'conditions générales'],
    ['zh-Hans-CN', '条款与条件'],
  ])('%s on a 360-point Android phone: nothing runs out of its place', async (locale, link) => {
    const { context, page } = await openToPay({ ...ANDROID, locale });
    expect(await inPayment(page, 'key_tocText').textContent()).toBe(link);
    await expectNoOverflow(page, 'payment');
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `payment-${locale}.png`), fullPage: true });
    await inPayment(page, 'key_submitButton').click();
    await sheet(page, 'cardSheet-pay').waitFor();
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `card-${locale}.png`) });
    await fillCard(page, '4111 1111 1111 1111');
    await confirmation(page).waitFor();
    await expectNoOverflow(page, 'caseConfirmed');
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `confirmed-${locale}.png`) });
    await context.close();
  });
});
