import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openComponentPage } from './support/componentPage';
import { overflowingTexts } from './support/checks';
import { startModuleServer } from './support/modulePage';

/**
 * A stand-in for the development backend's payment sandbox, speaking its contract:
 * POST /api/sandbox/nonce {clientToken, method, card?} → 200 {nonce} | 400 {status, error, field} | 401.
 */
function startSandbox() {
  const requests: Array<{ contentType: string | undefined; body: Record<string, unknown> }> = [];
  let unavailableOnce = false;
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const reply = (status: number, body: unknown) =>
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    if (req.method !== 'POST' || req.url !== '/api/sandbox/nonce')
      return reply(404, { status: 404, error: 'Not found' });
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const body = JSON.parse(text) as { clientToken?: string; method?: string; card?: Record<string, string> };
      requests.push({ contentType: req.headers['content-type'], body });
      if (unavailableOnce) {
        unavailableOnce = false;
        return reply(503, { status: 503, error: 'Try again' });
      }
      if (body.clientToken !== 'client-token-1') return reply(401, { status: 401, error: 'Unknown client token' });
      if (body.method === 'paypal') return reply(200, { nonce: 'fake-paypal-one-time-nonce' });
      if (body.method === 'applepay') return reply(200, { nonce: 'fake-apple-pay-visa-nonce' });
      const card = body.card ?? {};
      if (card.cvv === '000')
        return reply(400, { status: 400, error: 'The sandbox refuses this security code', field: 'card.cvv' });
      if (card.number === '4111111111111111') return reply(200, { nonce: 'fake-valid-nonce' });
      if (card.number === '4000111111111115') return reply(200, { nonce: 'fake-processor-declined-visa-nonce' });
      return reply(400, { status: 400, error: 'The sandbox knows no such card', field: 'card.number' });
    });
  });
  return new Promise<{ url: string; requests: typeof requests; failNext(): void; close(): Promise<void> }>(
    (resolve) => {
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        resolve({
          url: `http://127.0.0.1:${port}/api/`,
          requests,
          failNext: () => {
            unavailableOnce = true;
          },
          close: () => new Promise((done) => server.close(() => done())),
        });
      });
    },
  );
}

let browser: Browser;
let modules: { url: string; close(): Promise<void> };
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  [browser, modules, sandbox] = await Promise.all([launchBrowser(), startModuleServer(), startSandbox()]);
});
afterAll(async () => {
  await browser?.close();
  await modules?.close();
  await sandbox?.close();
});
beforeEach(() => {
  sandbox.requests.length = 0;
});

type Outcome = { nonce: string } | { code: string; message: string };
type SheetWindow = {
  open(kind: string, token: string, arg?: unknown): void;
  outcome: Promise<Outcome> | undefined;
  service: { dismiss(): void };
};

/** A page with a sheet-drawing provider bound to the stand-in sandbox; `show` opens a form and keeps its outcome. */
async function sheetPage(
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const page = await openComponentPage(browser, modules.url, { payments: '/src/platform/payments/index.ts' });
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.evaluate(
    ({ apiBase, locale }) => {
      type Service = Record<string, (...args: unknown[]) => Promise<string>>;
      const w = window as unknown as SheetWindow & { payments: { createSheetPayments(o: object): Service } };
      const service = w.payments.createSheetPayments({ apiBase: () => apiBase, locales: () => [locale] });
      w.service = service as unknown as SheetWindow['service'];
      w.open = (kind, token, arg) => {
        const form = {
          card: 'showPaymentViewController',
          paypal: 'showPayPalViewController',
          applepay: 'showApplePayViewController',
        }[kind]!;
        w.outcome = service
          .setup(token)
          .then(() => service[form](arg))
          .then(
            (nonce) => ({ nonce }),
            (e: { code: string; message: string }) => ({ code: e.code, message: e.message }),
          );
      };
    },
    { apiBase: sandbox.url, locale: options.locale ?? 'en-US' },
  );
  return page;
}

const show = (page: Page, kind: 'card' | 'paypal' | 'applepay', arg?: unknown, token = 'client-token-1') =>
  page.evaluate(([k, t, a]) => (window as unknown as SheetWindow).open(k as string, t as string, a), [
    kind,
    token,
    arg,
  ] as const);
const outcome = (page: Page) => page.evaluate(() => (window as unknown as SheetWindow).outcome);

describe('card form', () => {
  it('pays with the sandbox card from the keyboard alone and hands back only the nonce', async () => {
    const page = await sheetPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await show(page, 'card');
    const number = page.getByLabel('Card number');
    await expect.poll(() => number.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('4111111111111111');
    expect(await number.inputValue()).toBe('4111 1111 1111 1111');
    expect(await page.getByTestId('cardSheet-brand').locator('svg').getAttribute('data-brand')).toBe('visa');
    await page.keyboard.press('Tab');
    await page.keyboard.type('1230');
    expect(await page.getByLabel('Expiry date').inputValue()).toBe('12/30');
    await page.keyboard.press('Tab');
    await page.keyboard.type('123');
    expect(await page.getByLabel('Security code').evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');

    expect(await outcome(page)).toEqual({ nonce: 'fake-valid-nonce' });
    expect(sandbox.requests).toEqual([
      {
        contentType: 'application/json',
        body: {
          clientToken: 'client-token-1',
          method: 'card',
          card: { number: '4111111111111111', expiry: '12/30', cvv: '123' },
        },
      },
    ]);
    await expect.poll(() => page.locator('.ps-host').count()).toBe(0);
    expect(logs.filter((l) => /4111|client-token/.test(l))).toEqual([]);
    await page.context().close();
  });

  it('shows its own inline messages and sends nothing for letters, a past expiry and a short code', async () => {
    const page = await sheetPage();
    await show(page, 'card');
    await page.getByLabel('Card number').fill('4111 1111 1111 111a');
    await page.getByLabel('Expiry date').fill('01/21');
    await page.getByLabel('Security code').fill('12');
    await page.getByRole('button', { name: 'Pay' }).click();
    expect(await page.getByTestId('cardSheet-number-error').textContent()).toBe(
      'The card number can only contain digits.',
    );
    expect(await page.getByTestId('cardSheet-expiry-error').textContent()).toBe('This card has expired.');
    expect(await page.getByTestId('cardSheet-cvv-error').textContent()).toBe('The security code has 3 digits.');
    expect(await page.getByLabel('Card number').getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByLabel('Card number').evaluate((e) => e === document.activeElement)).toBe(true);

    // Correcting a field takes its message away as it is typed.
    await page.getByLabel('Card number').fill('4111 1111 1111 1112');
    expect(await page.getByTestId('cardSheet-number-error').textContent()).toBe(
      'This card number is not valid. Please check it.',
    );
    await page.getByLabel('Card number').fill('4111 1111');
    await page.keyboard.press('Enter');
    expect(await page.getByTestId('cardSheet-number-error').textContent()).toBe('The card number is too short.');
    expect(sandbox.requests).toEqual([]);
    await page.context().close();
  });

  it('asks for the postal code of a US card, and shows the field the sandbox refuses beside it', async () => {
    const page = await sheetPage();
    await show(page, 'card', { collectPostalCode: true });
    await page.getByLabel('Card number').fill('4111111111111111');
    await page.getByLabel('Expiry date').fill('12/30');
    await page.getByLabel('Security code').fill('000');
    await page.getByRole('button', { name: 'Pay' }).click();
    expect(await page.getByTestId('cardSheet-postalCode-error').textContent()).toBe('Enter the postal code.');
    await page.getByLabel('Postal code').fill('94103');
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect
      .poll(() => page.getByTestId('cardSheet-cvv-error').textContent())
      .toBe('The sandbox refuses this security code');
    expect(await page.getByLabel('Security code').evaluate((e) => e === document.activeElement)).toBe(true);

    // A sandbox out of reach is worth another try, from the same sheet.
    sandbox.failNext();
    await page.getByLabel('Security code').fill('456');
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect.poll(() => page.getByTestId('cardSheet-banner').textContent()).toMatch(/cannot be reached/);
    await page.getByRole('button', { name: 'Pay' }).click();
    expect(await outcome(page)).toEqual({ nonce: 'fake-valid-nonce' });
    expect(sandbox.requests.map((r) => r.body.card)).toEqual([
      { number: '4111111111111111', expiry: '12/30', cvv: '000', postalCode: '94103' },
      { number: '4111111111111111', expiry: '12/30', cvv: '456', postalCode: '94103' },
      { number: '4111111111111111', expiry: '12/30', cvv: '456', postalCode: '94103' },
    ]);
    await page.context().close();
  });

  it.each([
    ['its cancel control', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'the app giving up the payment',
      (page: Page) => page.evaluate(() => (window as unknown as SheetWindow).service.dismiss()),
    ],
  ])('closed by %s fails with the cancellation value', async (_how, close) => {
    const page = await sheetPage();
    await show(page, 'card');
    await page.getByLabel('Card number').fill('4111111111111111');
    await close(page);
    expect(await outcome(page)).toEqual({ code: 'cancelled', message: 'User cancelled payment' });
    expect(await page.locator('.ps-host').count()).toBe(0);
    expect(sandbox.requests).toEqual([]);
    await page.context().close();
  });

  it('fails as an expired session when the sandbox does not know the client token', async () => {
    const page = await sheetPage();
    await show(page, 'card', {}, 'stale-token');
    await page.getByLabel('Card number').fill('4000 1111 1111 1115');
    await page.getByLabel('Expiry date').fill('12/30');
    await page.getByLabel('Security code').fill('123');
    await page.getByRole('button', { name: 'Pay' }).click();
    expect(await outcome(page)).toEqual({ code: 'session_expired', message: 'The payment session has expired' });
    expect(await page.locator('.ps-host').count()).toBe(0);
    await page.context().close();
  });

  it('is not shown before the provider is set up', async () => {
    const page = await sheetPage();
    const result = await page.evaluate(() => {
      const service = (
        window as unknown as {
          payments: { createSheetPayments(o: object): { showPaymentViewController(): Promise<string> } };
        }
      ).payments.createSheetPayments({
        apiBase: () => '/api/',
        locales: () => ['en'],
      });
      return service.showPaymentViewController().catch((e: { code: string }) => e.code);
    });
    expect(result).toBe('not_set_up');
    expect(await page.locator('.ps-host').count()).toBe(0);
    await page.context().close();
  });
});

describe('PayPal and Apple Pay sheets', () => {
  it('approves a PayPal payment, and a cancelled one fails with "Canceled"', async () => {
    const page = await sheetPage();
    await show(page, 'paypal');
    await page.getByRole('button', { name: 'Approve' }).click();
    expect(await outcome(page)).toEqual({ nonce: 'fake-paypal-one-time-nonce' });
    expect(sandbox.requests.map((r) => r.body)).toEqual([{ clientToken: 'client-token-1', method: 'paypal' }]);

    await show(page, 'paypal');
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await outcome(page)).toEqual({ code: 'cancelled', message: 'Canceled' });
    await page.context().close();
  });

  it('pays the line it was given with Apple Pay, and Escape fails with "Canceled"', async () => {
    const page = await sheetPage();
    await show(page, 'applepay', { label: 'Response within 24 hours - K7Q2XZ', amount: 39, currency: 'USD' });
    expect(await page.getByTestId('applePaySheet-label').textContent()).toBe('Response within 24 hours - K7Q2XZ');
    expect(await page.getByTestId('applePaySheet-total').textContent()).toBe('$39.00');
    await page.keyboard.press('Enter');
    expect(await outcome(page)).toEqual({ nonce: 'fake-apple-pay-visa-nonce' });
    expect(sandbox.requests.map((r) => r.body)).toEqual([{ clientToken: 'client-token-1', method: 'applepay' }]);

    await show(page, 'applepay', { label: 'Response within 8 hours - K7Q2XZ', amount: 59, currency: 'USD' });
    await page.getByTestId('applePaySheet').waitFor();
    await page.keyboard.press('Escape');
    expect(await outcome(page)).toEqual({ code: 'cancelled', message: 'Canceled' });
    await page.context().close();
  });

  it('opening a second sheet closes the first as cancelled', async () => {
    const page = await sheetPage();
    await show(page, 'card');
    const first = page.evaluate(() => (window as unknown as SheetWindow).outcome);
    await show(page, 'paypal');
    expect(await first).toEqual({ code: 'cancelled', message: 'User cancelled payment' });
    expect(await page.locator('.ps-host').count()).toBe(1);
    await page.getByRole('button', { name: 'Approve' }).click();
    expect(await outcome(page)).toEqual({ nonce: 'fake-paypal-one-time-nonce' });
    await page.context().close();
  });
});

describe('on small phone screens, in long and wide-character languages', () => {
  it.each([
    ['en-US', 360, 640, 'Pay'],
    ['de-DE', 360, 640, 'Bezahlen'],
    ['fr-FR', 360, 640, 'Payer'],
    ['zh-Hans-CN', 375, 667, '支付'],
  ])('%s at %i × %i: the whole card form fits, nothing is cut', async (locale, width, height, pay) => {
    const page = await sheetPage({ locale, viewport: { width, height } });
    await show(page, 'card', { collectPostalCode: true });
    await page.getByRole('button', { name: pay, exact: true }).click();
    await page.getByTestId('cardSheet-postalCode-error').waitFor();
    const sheet = (await page.getByTestId('cardSheet').boundingBox())!;
    expect(sheet.x).toBeGreaterThanOrEqual(0);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(width);
    expect(await overflowingTexts(page, '.ps-host *')).toEqual([]);
    // With every message shown the sheet scrolls within the window; its button can always be reached.
    await page.getByRole('button', { name: pay, exact: true }).scrollIntoViewIfNeeded();
    const button = (await page.getByRole('button', { name: pay, exact: true }).boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(height);
    await page.screenshot({ path: `/tmp/payment-sheet-${locale}-${width}.png` });
    await page.context().close();
  });
});
