import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { payAlong, written } from './support/paymentJourney';
import { homeScreen, skipOnboarding } from './support/steps';

// Money in the user's language: the first-run page's lowest price, the tiles, the button, the provider's form
// and what the backend recorded, each written as the locale writes amounts in the price's currency.

const screenshotDir = process.env.E2E_SCREENSHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The seeded 8-hour price by currency. */
const PRICE_8H: Record<string, number> = { EUR: 69, SEK: 795, USD: 79 };

const LOCALES = [
  {
    locale: 'de-DE',
    currency: 'EUR',
    startsAt: 'Hautärztliche Empfehlungen ab 35,00\u00a0€',
    tile8h: '69,00\u00a0€',
    read: {
      buttonAmount: /^(.+) ZAHLEN UND FALL ABSENDEN$/,
      formAmount: /^(.+) bezahlen$/,
      hours: /von (\d+) Stunden/,
    },
  },
  {
    locale: 'sv-SE',
    currency: 'SEK',
    startsAt: 'Hudläkarens rekommendation från 395,00\u00a0kr',
    tile8h: '795,00\u00a0kr',
    read: { buttonAmount: /^BETALA (.+) OCH SKICKA IN$/, formAmount: /^Betala (.+)$/, hours: /inom (\d+) timmar/ },
  },
  {
    locale: 'fr-FR',
    currency: 'EUR',
    startsAt: 'Avis dermatologique à partir de 35,00\u00a0€',
    tile8h: '69,00\u00a0€',
    read: {
      buttonAmount: /^PAYER (.+) ET ENVOYER LE DOSSIER$/,
      formAmount: /^Payer (.+)$/,
      hours: /dans les (\d+) heures/,
    },
  },
  {
    // No price list in yuan: the backend's default currency, written the Chinese way.
    locale: 'zh-Hans-CN',
    currency: 'USD',
    startsAt: '皮肤科医生诊疗建议 US$39.00 起',
    tile8h: 'US$79.00',
    read: { buttonAmount: /^支付 (.+) 并提交病例$/, formAmount: /^支付 (.+)$/, hours: /(\d+) 小时/ },
  },
];

describe('amounts in the user’s language', () => {
  it.each(LOCALES)(
    '$locale: the first-run price, the tiles, the button, the form and the record agree',
    async ({ locale, currency, startsAt, tile8h, read }) => {
      const device: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 }, locale };
      const { context, page } = await newPhone(browser, device);
      await page.goto(appUrl(device));
      // A sentence without a figure at first, then the lowest price of the list, once it has come.
      await expect
        .poll(() => page.getByTestId('onboarding-startPrice').textContent(), { timeout: 15_000 })
        .toBe(startsAt);
      await skipOnboarding(page);
      await homeScreen(page).getByTestId('addCaseBar').waitFor();

      const seen = await payAlong(
        page,
        device,
        { path: 'creditcard', tile: 'derm8h', code: 'none' },
        {
          ...read,
          locale,
        },
      );
      expect(written(PRICE_8H[currency], currency, locale)).toBe(tile8h);
      expect(seen).toEqual({
        tile: tile8h,
        button: tile8h,
        form: tile8h,
        hours: 8,
        recorded: { amount: tile8h, hours: 8 },
      });
      if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `money-${locale}.png`) });
      await context.close();
    },
  );
});
