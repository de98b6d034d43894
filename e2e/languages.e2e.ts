import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { submitOwnCase } from './support/backend';
import { appUrl, dispatch, launchBrowser, newPhone } from './support/browser';
import { overflowingTexts, visibleTexts } from './support/checks';
import { addByCode, skipOnboarding, start } from './support/steps';
import { englishTextsIn, textIn, textsOfLanguageIn } from './support/texts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
      await page.screenshot({ path: '/tmp/lang-nn-NO-payment.png' });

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
      await page.screenshot({ path: '/tmp/lang-nn-NO-forgotten-pin.png' });
    } finally {
      await context.close();
    }
  });
});
