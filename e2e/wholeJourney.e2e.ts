import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { paymentRows } from './support/backend';
import { appState, appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { answerInConsole } from './support/console';
import { drawnJpeg } from './support/jpegFiles';
import { fillFields, openForm, pickWithLibrary, takeWithCamera } from './support/newCaseSteps';
import { expectAlert, homeScreen, pressAlertButton } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const visible = (page: Page, route: string) => page.locator(`[data-testid="screen-${route}"]:visible`);

/** The first-run pages as a new user goes through them: two taps, a swipe past the privacy page, Get started. */
async function throughOnboarding(page: Page) {
  const badge = page.getByTestId('onboarding-badge');
  await badge.waitFor({ timeout: 30_000 });
  await page.getByTestId('onboarding-page-0').click();
  await expect.poll(() => badge.getAttribute('data-icon')).toBe('seventyPercentIcon');
  await page.getByTestId('onboarding-page-1').click();
  await expect.poll(() => badge.getAttribute('data-icon')).toBe('lockIcon');
  // The swipe once the tapped-to page has glided into place.
  await expect
    .poll(() => page.getByTestId('key_Swiper').evaluate((el) => el.scrollLeft === 2 * el.clientWidth))
    .toBe(true);
  const pager = (await page.getByTestId('key_Swiper').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  await page.mouse.wheel(pager.width, 0);
  await page.getByTestId('key_getStartedButton').click();
  await page.getByTestId('tabBar').waitFor();
}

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
  ] as const)(
    '%s: first start, a case composed with two photographs, paid, answered in the console, announced by push and read',
    async (_name, device: DeviceOptions) => {
      const platform = device.platform!;
      const phone = await newPhone(browser, device);
      const { context, page } = phone;
      await page.goto(appUrl(device));
      await throughOnboarding(page);

      // A new case: the concern, a close-up from the camera, an overview from the photo library, the form.
      await openForm(page);
      await takeWithCamera(page, 'key_CloseUp');
      await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 2400, 1800));
      await fillFields(page);
      await visible(page, 'NewCase').getByTestId('key_continueButton').click();
      await visible(page, 'Payment').getByTestId('key_derm24h').waitFor({ timeout: 15_000 });
      const created = (await appState<{ Cases: { cases: Array<{ id: string; caseCode: string }> } }>(page)).Cases.cases;
      expect(created).toHaveLength(1);
      const { id: caseId, caseCode } = created[0];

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

      const { photographs } = await answerInConsole(
        caseCode,
        '<p>This is a <b>benign</b> mole.</p><script>alert(1)</script><ul><li>Keep watching it.</li></ul>',
      );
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
    },
  );
});
