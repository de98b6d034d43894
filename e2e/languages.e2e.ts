import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { submitOwnCase } from './support/backend';
import { appState, appUrl, dispatch, launchBrowser, newPhone } from './support/browser';
import { overflowingTexts, visibleTexts } from './support/checks';
import { addByCode, homeScreen, skipOnboarding, start } from './support/steps';
import { englishTextsIn, textIn, textsOfLanguageIn } from './support/texts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Screenshots are written only when asked for (E2E_SCREENSHOTS=<folder>).
const screenshotDir = process.env.E2E_SCREENSHOTS;

const ANDROID_360 = { platform: 'android', viewport: { width: 360, height: 740 } } as const;

const cases = [
  ['de-DE', 'Willkommen', 'Überspringen'],
  ['sv-SE', 'Välkommen', 'Hoppa över'],
  ['zh-Hans-CN', '欢迎', '跳过'],
  ['nn-NO', 'Velkomen', 'Hopp over'],
] as const;

describe('languages on a 360-point Android screen', () => {
  it.each(cases)('%s shows onboarding and home in its language', async (locale, welcome, skip) => {
    const { context, page } = await newPhone(browser, { locale, viewport: ANDROID_360.viewport });
    await page.goto(appUrl({ platform: 'android', locale }));
    await page.getByTestId('onboarding').waitFor();
    const onboarding = await page.getByTestId('onboarding').innerText();
    expect(onboarding).toContain(welcome);
    expect(onboarding).toContain(skip);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-onboarding.png` });

    await skipOnboarding(page);
    await page.getByTestId('key_sendQuestionButton').waitFor();
    const home = await page.getByTestId('screen-Home').innerText();
    expect(home).toContain(textIn(locale, 'Home.emptyCasesTitle'));
    expect(home).not.toContain(textIn('en', 'Home.emptyCasesTitle'));
    expect(englishTextsIn(await visibleTexts(page), locale)).toEqual([]);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-home.png` });
    await context.close();
  });
});

/** The texts of the screen now that are English or Bokmål rather than Nynorsk. */
async function notNynorsk(page: Page): Promise<string[]> {
  const shown = await visibleTexts(page);
  return [...englishTextsIn(shown, 'nn-NO'), ...textsOfLanguageIn(shown, 'nn-NO', 'nb')];
}

describe('Nynorsk', () => {
  it('the payment screen and the forgotten-PIN screen are in Nynorsk, with no Bokmål or English', async () => {
    const own = await submitOwnCase();
    const { context, page } = await start(browser, { ...ANDROID_360, locale: 'nn-NO' });
    const nn = (key: string) => textIn('nn-NO', key);
    try {
      expect(nn('Payment.ChooseSku')).not.toBe(textIn('nb-NO', 'Payment.ChooseSku'));
      await addByCode(page, own.caseCode);
      const detail = page.locator('[data-testid="screen-CaseDetail"]:visible');
      await detail.getByTestId('key_continueAndSubmitButton').click({ timeout: 15_000 });
      const payment = page.locator('[data-testid="screen-Payment"]:visible');
      await payment.getByTestId('key_derm8h').waitFor({ timeout: 15_000 });
      const paymentText = await payment.innerText();
      for (const key of ['Payment.ChooseSku', 'Payment.ChooseOption', 'Payment.ByPlacing'])
        expect(paymentText, key).toContain(nn(key));
      // Android writes the pay button in capitals, Nynorsk capitals ("BETAL … OG SEND INN").
      expect(await payment.getByTestId('key_submitButton').textContent()).toMatch(/^BETAL .+ OG SEND INN$/);
      expect(await notNynorsk(page)).toEqual([]);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/lang-nn-NO-payment.png` });

      // Leaving the payment asks in Nynorsk too.
      await payment.getByTestId('key_closeButton').click();
      await page.getByTestId('alert').waitFor();
      expect(await page.getByTestId('alert').innerText()).toContain(nn('Messages.ExitCase.Title'));
      expect(await notNynorsk(page)).toEqual([]);
      await page.getByTestId('alert-button-1').click();
      await payment.waitFor({ state: 'detached' });

      await dispatch(page, { type: 'security/SET_LOCKED', payload: true });
      const lock = page.getByTestId('padlock');
      await lock.getByTestId('key_numpad').waitFor();
      expect(await lock.innerText()).toContain(nn('Pin.PleaseEnterPin'));
      expect(await notNynorsk(page)).toEqual([]);
      await page.getByTestId('key_iForgotButton').click();
      const forgotten = page.getByTestId('forgottenPin');
      await forgotten.waitFor();
      const text = (await forgotten.innerText()).replace(/\s+/g, ' ');
      // The screen writes its texts in capitals.
      for (const key of ['ForgottenPin.Heading', 'ForgottenPin.EraseData', 'ForgottenPin.No'])
        expect(text, key).toContain(nn(key).toLocaleUpperCase('nn'));
      expect(text).toContain('VISS DU IKKJE HUGSAR PIN-KODEN DIN');
      expect(await notNynorsk(page)).toEqual([]);
      expect(await overflowingTexts(page)).toEqual([]);
      await page.waitForTimeout(600); // once the lock's layer has faded in
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/lang-nn-NO-forgotten-pin.png` });
    } finally {
      await context.close();
    }
  });
});

/** A few blocks from the sample clinics of San Francisco. */
const HERE = { latitude: 37.7859, longitude: -122.4329 };

type Parts = { d: string; m: string; y: string };
/** How each language's region writes a short date, and its distances. */
const LOCALES: Array<[string, (p: Parts) => string, RegExp]> = [
  ['de-DE', ({ d, m, y }) => `${d}.${m}.${y}`, /^\d+(,\d)?\s?km$/],
  ['sv-SE', ({ d, m, y }) => `${y}-${m}-${d}`, /^\d+(,\d)?\s?km$/],
  ['fr-FR', ({ d, m, y }) => `${d}/${m}/${y}`, /^\d+(,\d)?\s?km$/],
  ['zh-Hans-CN', ({ d, m, y }) => `${y}/${m}/${d}`, /^\d+(\.\d)?\s?公里$/],
];

type StoredCase = { id: string; caseCode: string; createdAt: string; answeredAt: string };

/** A stored time's local day, month and year on the phone. */
const localParts = (page: Page, time: string) =>
  page.evaluate((time) => {
    const date = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    return { d: two(date.getDate()), m: two(date.getMonth() + 1), y: String(date.getFullYear()) };
  }, time);

const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');

async function expectNoEnglish(page: Page, locale: string) {
  expect(englishTextsIn(await visibleTexts(page), locale)).toEqual([]);
}

describe('dates, distances and the banner in the locale of the phone', () => {
  it.concurrent.each(LOCALES)('%s', async (locale, written, distance) => {
    const { context, page } = await start(browser, {
      platform: 'android',
      viewport: { width: 360, height: 740 },
      locale,
    });
    try {
      await context.setGeolocation(HERE);
      await context.grantPermissions(['geolocation']);
      const lang = locale.split('-')[0];

      // The answered sample case: its photos' date and its banner, in the language of the phone.
      const code = inject('seedCodes').answered;
      await addByCode(page, code);
      await detail(page).getByTestId('caseBanner').waitFor({ timeout: 15_000 });
      const state = await appState<{
        Cases: { cases: StoredCase[] };
        CaseDetail: { banner: { bannerImageUrl: string } };
      }>(page);
      const stored = state.Cases.cases.find((c) => c.caseCode === code)!;
      expect(state.CaseDetail.banner.bannerImageUrl).toMatch(new RegExp(`/suncare-${lang}\\.png$`));
      const taken = written(await localParts(page, stored.createdAt));
      expect(await detail(page).getByTestId('casePhotosTaken').textContent()).toBe(
        textIn(locale, 'CaseDetail.Response.PhotosTaken').replace('{{at}}', taken),
      );
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-case.png` });

      // The home list writes the answer's date the same way.
      await detail(page).getByTestId('key_backButton').click();
      await detail(page).waitFor({ state: 'detached' });
      const row = homeScreen(page).getByTestId(`caseRow-${stored.id}`);
      const answered = written(await localParts(page, stored.answeredAt));
      expect(await row.innerText()).toContain(`${textIn(locale, 'Home.Label.Answered')} ${answered}`);
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-home.png` });

      // Clinics around San Francisco, in kilometres with the locale's decimal mark.
      await page.getByTestId('tab-MoreNavigator').click();
      await page.getByTestId('moreMenu').getByTestId('key_clinics').click();
      const clinics = page.locator('[data-testid="screen-Clinics"]:visible');
      await clinics
        .getByTestId(/^clinicRow_/)
        .first()
        .waitFor({ timeout: 15_000 });
      const distances = await clinics.getByTestId('clinicDistance').allTextContents();
      expect(distances.length).toBeGreaterThan(0);
      for (const text of distances) expect(text).toMatch(distance);
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-clinics.png` });
    } finally {
      await context.close();
    }
  });
});
