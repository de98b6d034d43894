import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, type DeviceOptions } from './support/browser';
import {
  payAlong,
  written,
  type CodeState,
  type PaymentPath,
  type PaymentRow,
  type Tile,
} from './support/paymentJourney';
import { start } from './support/steps';

// Every way of paying, every response time and every state of a promotion code, on both platforms: the
// amount on the button, the amount in the provider's form, the hours on the confirmation and what the
// backend recorded must all tell the same story.

const PLATFORMS: Array<[string, DeviceOptions]> = [
  ['iOS', { platform: 'ios', viewport: { width: 375, height: 812 } }],
  ['Android', { platform: 'android', viewport: { width: 360, height: 740 } }],
];
const PATHS: Record<'ios' | 'android', PaymentPath[]> = {
  ios: ['applepay', 'creditcard', 'paypal', 'hsa'],
  android: ['creditcard', 'hsa'],
};
const TILES: Tile[] = ['derm8h', 'derm24h', 'derm48h'];
/** The seeded price list in US dollars, by response time. */
const PRICES: Record<Tile, number> = { derm8h: 79, derm24h: 49, derm48h: 39 };
const HOURS: Record<Tile, number> = { derm8h: 8, derm24h: 24, derm48h: 48 };

function rowsOf(platform: 'ios' | 'android'): PaymentRow[] {
  const rows: PaymentRow[] = [];
  for (const path of PATHS[platform])
    for (const tile of TILES)
      for (const code of ['none', 'expired', 'cancelled'] as CodeState[]) rows.push({ path, tile, code });
  for (const tile of TILES) {
    rows.push({ path: 'creditcard', tile, code: 'FREECASE' });
    rows.push({ path: 'creditcard', tile, code: 'HALFOFF' });
  }
  for (const path of PATHS[platform]) rows.push({ path, tile: 'derm8h', code: 'HALFOFF', switchAfterCancel: true });
  return rows;
}

/** What the row buys: a code covers the 24-hour answer, in whole or in half; otherwise the tile's price. */
function bought(row: PaymentRow): { amount: string; hours: number } {
  if (row.code === 'FREECASE') return { amount: written(0, 'USD', 'en-US'), hours: 24 };
  if (row.code === 'HALFOFF') return { amount: written(24.5, 'USD', 'en-US'), hours: 24 };
  return { amount: written(PRICES[row.tile], 'USD', 'en-US'), hours: HOURS[row.tile] };
}

const READ = {
  buttonAmount: /^PAY (.+) AND SUBMIT CASE$/,
  formAmount: /^(?:Pay )?(.+)$/,
  hours: /within (\d+) hours/,
  locale: 'en-US',
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PLATFORMS)('%s: what is shown is what is charged and promised', (_name, device) => {
  let phone: { context: BrowserContext; page: Page };
  beforeAll(async () => {
    phone = await start(browser, device);
  });
  afterAll(async () => {
    await phone?.context.close();
  });

  const label = (row: PaymentRow) =>
    `${row.path}, ${row.tile}, ${row.code}${row.switchAfterCancel ? ', form closed, then this path' : ''}`;
  it.each(rowsOf(device.platform!).map((row) => [label(row), row] as const))('%s', async (_label, row) => {
    const seen = await payAlong(phone.page, device, row, READ);
    const want = bought(row);
    expect({
      tile: seen.tile,
      button: seen.button,
      form: seen.form ?? want.amount,
      recorded: seen.recorded.amount,
      confirmation: seen.hours,
      recordedHours: seen.recorded.hours,
    }).toEqual({
      tile: want.amount,
      button: want.amount,
      form: want.amount,
      recorded: want.amount,
      confirmation: want.hours,
      recordedHours: want.hours,
    });
    if (row.code === 'FREECASE') expect(seen.form).toBeNull();
  });
});
