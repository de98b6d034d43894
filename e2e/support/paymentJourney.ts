import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { submitOwnCase } from './backend';
import { appUrl, type DeviceOptions } from './browser';
import { addByCode, homeScreen } from './steps';

/**
 * One payment as a person makes it, from a case awaiting payment to the confirmation, noting what the
 * screens said about the money and the answer time and what the backend recorded: for the journeys
 * that compare them path by path, tile by tile, promotion code by promotion code.
 */

export type PaymentPath = 'creditcard' | 'hsa' | 'paypal' | 'applepay';
/** The promotion code of the journey: none, an expired one given up, FREECASE, HALFOFF, or none but the form closed once. */
export type CodeState = 'none' | 'expired' | 'FREECASE' | 'HALFOFF' | 'cancelled';
export type Tile = 'derm8h' | 'derm24h' | 'derm48h';

export interface PaymentRow {
  /** How the rest is paid (for FREECASE: nothing is). */
  path: PaymentPath;
  tile: Tile;
  code: CodeState;
  /** With HALFOFF: the card form closed once, then the rest paid by `path` after switching to it. */
  switchAfterCancel?: boolean;
}

export interface PaymentSeen {
  /** The amount on the selected tile, before paying. */
  tile: string;
  /** The amount on the submit button (for a code that pays it all: the selected tile's, the button names none). */
  button: string;
  /** The amount in the provider's form; none where no form opens. */
  form: string | null;
  /** The hours the confirmation promises. */
  hours: number;
  /** What the backend recorded for the case. */
  recorded: { amount: string; hours: number };
}

const on = (page: Page, route: string) => page.locator(`[data-testid="screen-${route}"]:visible`);
const inPayment = (page: Page, id: string) => on(page, 'Payment').getByTestId(id);

const SHEETS: Record<PaymentPath, { sheet: string; amount: string; pay: string }> = {
  creditcard: { sheet: 'cardSheet', amount: 'cardSheet-pay', pay: 'cardSheet-pay' },
  hsa: { sheet: 'cardSheet', amount: 'cardSheet-pay', pay: 'cardSheet-pay' },
  paypal: { sheet: 'paypalSheet', amount: 'paypalSheet-total', pay: 'paypalSheet-approve' },
  applepay: { sheet: 'applePaySheet', amount: 'applePaySheet-total', pay: 'applePaySheet-pay' },
};

/** The amount inside the button's capitals ("PAY $49.00 AND SUBMIT CASE" gives "$49.00"). */
export function amountIn(text: string, pattern: RegExp): string {
  const found = pattern.exec(text);
  if (!found) throw new Error(`no amount in "${text}"`);
  return found[1];
}

/** An amount as the app writes it in this locale: the test's own formatter, from what the backend recorded. */
export const written = (amount: number, currency: string, locale: string) =>
  new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);

/** Back on the Home tab, whatever a journey before left (a failed one included). */
export async function toHome(page: Page, device: DeviceOptions): Promise<void> {
  if (await homeScreen(page).getByTestId('addCaseBar').isVisible()) return;
  await page.goto(appUrl(device));
  await homeScreen(page).getByTestId('addCaseBar').waitFor({ timeout: 30_000 });
}

async function codeEntered(page: Page, code: string, shown: 'promocode-valid' | 'promocodeInvalid') {
  await inPayment(page, 'key_infoButton').click();
  const field = inPayment(page, 'key_promocodeTextInput');
  await field.fill(code);
  await field.blur();
  await inPayment(page, shown).waitFor();
}

async function submitAndOpenForm(page: Page, path: PaymentPath): Promise<string> {
  await inPayment(page, 'key_submitButton').click();
  const amount = page.getByTestId(SHEETS[path].amount);
  await amount.waitFor({ timeout: 15_000 });
  return (await amount.textContent()) ?? '';
}

async function closeForm(page: Page, path: PaymentPath) {
  await page.getByTestId(`${SHEETS[path].sheet}-cancel`).click();
  await page.getByTestId(SHEETS[path].sheet).waitFor({ state: 'detached' });
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

async function payInForm(page: Page, path: PaymentPath) {
  if (SHEETS[path].sheet === 'cardSheet') {
    await page.getByTestId('cardSheet-number').fill('4111 1111 1111 1111');
    await page.getByTestId('cardSheet-expiry').fill('12/39');
    await page.getByTestId('cardSheet-cvv').fill('123');
    if (await page.getByTestId('cardSheet-postalCode').count())
      await page.getByTestId('cardSheet-postalCode').fill('97205');
  }
  await page.getByTestId(SHEETS[path].pay).click();
}

/** What the backend recorded for the case, read over its API. */
async function recordOf(caseId: string, locale: string) {
  const answer = await fetch(`${inject('baseUrl')}/api/oa/payment/bycase/${caseId}`);
  const body = (await answer.json()) as { paid: boolean; amount: number; currency: string; responseHours: number };
  expect(body.paid).toBe(true);
  return { amount: written(body.amount, body.currency, locale), hours: body.responseHours };
}

/**
 * Pays a fresh case of its own along the row and answers what was seen. The button's amount is read with
 * `buttonAmount`, the form's with `formAmount` (the languages place it differently).
 */
export async function payAlong(
  page: Page,
  device: DeviceOptions,
  row: PaymentRow,
  read: { buttonAmount: RegExp; formAmount: RegExp; hours: RegExp; locale: string },
): Promise<PaymentSeen> {
  await toHome(page, device);
  const { caseId, caseCode } = await submitOwnCase({ country: row.path === 'hsa' ? 'US' : 'NO' });
  await addByCode(page, caseCode);
  await on(page, 'CaseDetail').getByTestId('key_continueAndSubmitButton').click({ timeout: 15_000 });
  await inPayment(page, 'key_derm8h').waitFor({ timeout: 15_000 });

  if (row.code === 'expired') {
    await codeEntered(page, 'SUMMER2020', 'promocodeInvalid');
  } else if (row.code === 'FREECASE' || row.code === 'HALFOFF') {
    await codeEntered(page, row.code, 'promocode-valid');
  }
  // A tile a code does not cover cannot be chosen: tapped all the same, as a person would.
  await inPayment(page, `key_${row.tile}`).click({ force: true });
  const byCode = row.code === 'FREECASE' || row.code === 'HALFOFF';
  if (!byCode) await inPayment(page, `key_${row.path}`).click();

  const selected = on(page, 'Payment').locator('[role="radio"][aria-checked="true"][data-testid^="key_derm"]');
  const tileAmount = async () =>
    (await on(page, 'Payment')
      .getByTestId(`${await selected.getAttribute('data-testid')}-amount`)
      .textContent()) ?? '';
  const buttonText = async () => (await inPayment(page, 'key_submitButton').textContent()) ?? '';
  const tile = await tileAmount();
  const button = row.code === 'FREECASE' ? tile : amountIn(await buttonText(), read.buttonAmount);

  let form: string | null = null;
  if (row.code === 'FREECASE') {
    await inPayment(page, 'key_submitButton').click();
  } else {
    const formPath: PaymentPath = row.code === 'HALFOFF' ? 'creditcard' : row.path;
    form = amountIn(await submitAndOpenForm(page, formPath), read.formAmount);
    if (row.code === 'cancelled' || row.switchAfterCancel) {
      await closeForm(page, formPath);
      // What the screen says once the form is closed is still what will be charged.
      if (row.switchAfterCancel) {
        await inPayment(page, 'key_infoButton').click(); // back from the code to the card
        if (row.path !== 'creditcard') await inPayment(page, `key_${row.path}`).click();
      }
      expect(amountIn(await buttonText(), read.buttonAmount)).toBe(button);
      form = amountIn(await submitAndOpenForm(page, row.path), read.formAmount);
      await payInForm(page, row.path);
    } else {
      await payInForm(page, formPath);
    }
  }
  const confirmed = on(page, 'PaymentSuccess');
  const message = (await confirmed.getByTestId('caseConfirmed-message1').textContent({ timeout: 20_000 })) ?? '';
  const hours = Number(amountIn(message, read.hours));
  const recorded = await recordOf(caseId, read.locale);
  await confirmed.getByTestId('key_backToCaseButton').click();
  await homeScreen(page).getByTestId('addCaseBar').waitFor();
  return { tile, button, form, hours, recorded };
}
