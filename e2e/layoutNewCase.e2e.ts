import type { Page } from 'playwright-core';
import { appState, appUrl, dispatch } from './support/browser';
import { drawnJpeg } from './support/jpegFiles';
import { layoutJourney, onScreen, scrollToEnd, visible, type Visit } from './support/layoutJourney';
import { homeScreen, skipOnboarding } from './support/steps';

// The new case from the instructions to the case confirmed screen: the concern, the form as it fills, the
// camera, both confirmations, the payment screen with its promotion code states, and the provider's sheets.

/** Presses a button of the alert shown and waits until it is gone. */
async function answerAlert(page: Page, index: number): Promise<void> {
  // The handle is taken before the press and stays bound to this one alert. A locator could match
  // another alert opened by the answer and wait for the wrong one.
  const alert = await page.getByTestId('alert').elementHandle();
  await page.getByTestId(`alert-button-${index}`).click();
  // This state is also reached when the element is removed from the page.
  await alert?.waitForElementState('hidden');
}

/**
 * Shows the overview's slot with an upload of its own: under way at `progress`, or failed when none is
 * given (the slot's real upload is done by then; Retry starts a real one again).
 */
async function failOverviewUpload(page: Page, progress?: number): Promise<void> {
  const url = (await appState<{ NewCase: { previewUrl: string[] } }>(page)).NewCase.previewUrl[1];
  const slot = { index: 1, token: 'layout' };
  await dispatch(page, { type: 'newcase/IMAGE_UPLOAD_BEGIN', payload: { ...slot, url } });
  if (progress !== undefined) {
    await dispatch(page, { type: 'newcase/IMAGE_UPLOAD_PROGRESS', payload: { ...slot, progress } });
  } else {
    await dispatch(page, { type: 'newcase/IMAGE_UPLOAD_ERROR', payload: { ...slot, error: null } });
  }
}

async function visitNewCase({ page, device, expect, check }: Visit): Promise<void> {
  await page.goto(appUrl(device));
  await skipOnboarding(page);

  await homeScreen(page).getByTestId('key_instructionsButton').click();
  const guide = onScreen(page, 'Instructions');
  await guide.getByTestId('instructionsPage-1').waitFor();
  const scroller = guide.getByTestId('instructionsScroller');
  for (let index = 0; index < 4; index += 1) {
    await scroller.evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await expect
      .poll(() => guide.getByTestId(`instructionsPage-${index + 1}`).getAttribute('aria-hidden'))
      .not.toBe('true');
    await check(`instructions, page ${index + 1}`);
  }
  await guide.getByTestId('key_openNewCaseButton').click();

  await onScreen(page, 'SkinConcern').getByTestId('key_MoleButton').waitFor();
  await check('concern choice');
  await onScreen(page, 'SkinConcern').getByTestId('key_MoleButton').click();
  const form = onScreen(page, 'NewCase');
  await form.getByTestId('key_continueButton').waitFor();
  await check('case form, empty');
  await form.getByTestId('key_continueButton').click();
  await page.getByTestId('alert').waitFor();
  await check('case form, what is missing');
  await answerAlert(page, 0);
  await scrollToEnd(page, 'NewCase');
  await check('case form, empty, at its end');

  // The close-up with the camera: its instruction first, then the live picture.
  await form.getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
  const camera = onScreen(page, 'Camera');
  await camera.getByTestId('key_InstructionModal').waitFor();
  await check('camera, instruction');
  await camera.getByTestId('key_closeButton').click();
  await camera.getByTestId('key_InstructionModal').waitFor({ state: 'detached' });
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await check('camera');
  await camera.getByTestId('key_captureButton').click();
  const confirm = onScreen(page, 'PhotoConfirm');
  await confirm.getByTestId('key_confirmButton').waitFor();
  await check('photo confirmation');
  await confirm.getByTestId('key_confirmButton').click();
  await form.getByTestId('key_CloseUp').getByTestId('photoSlotPicture').waitFor();

  // The overview from the library, blurred: the confirmation warns about it.
  await form.getByTestId('key_OverView').getByTestId('key_imagePickerButton').click();
  await camera.getByTestId('key_closeButton').click();
  const chooser = page.waitForEvent('filechooser');
  await camera.getByTestId('key_photoLibraryButton').click();
  await (
    await chooser
  ).setFiles({ name: 'blurred.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1024, 768, { blur: 8 }) });
  await confirm.getByTestId('key_photoQualityWarning').waitFor({ timeout: 10_000 });
  await check('photo confirmation, quality warning');
  await confirm.getByTestId('key_confirmButton').click();
  await form.getByTestId('key_OverView').getByTestId('photoSlotPicture').waitFor();
  await check('case form, with photographs');

  // The overview's upload as its slot shows it: under way, then failed; Retry on the slot sends it again.
  const overview = form.getByTestId('key_OverView');
  await failOverviewUpload(page, 0.4);
  await overview.getByTestId('key_uploadProgress').waitFor();
  await check('case form, an upload under way');
  await failOverviewUpload(page);
  await overview.getByTestId('key_uploadFailed').waitFor();
  await check('case form, an upload failed');
  await overview.getByTestId('key_retryUploadButton').click();
  await overview.getByTestId('key_uploadFailed').waitFor({ state: 'detached' });

  // A case from the US, so that Android offers the health-savings card and its form asks for the postal code.
  await form.getByTestId('key_durationSegmentedControl-weeks').click();
  await form.getByTestId('key_genderSegmentedControl-Female').click();
  await form.getByTestId('key_ageTextInput').fill('37');
  await form.getByTestId('key_cityTextInput').fill('Portland');
  await form.getByTestId('key_CountrySelection').click();
  await page.getByTestId('key_CountrySelection-list').waitFor();
  await check('country list');
  await page.getByTestId('key_CountrySelection-search').fill('zzzz');
  await page.getByTestId('key_CountrySelection-noResults').waitFor();
  await check('country list, nothing found');
  await page.getByTestId('key_CountrySelection-search').fill('us');
  await check('country list, searched');
  await page.getByTestId('key_CountrySelection-clearSearch').click();
  // The list draws its rows as it scrolls; the United States lie far down in every language.
  const us = page.getByTestId('key_CountrySelection-option-US');
  while ((await us.count()) === 0) {
    await page.getByTestId('key_CountrySelection-list').evaluate((list) => {
      for (const el of Array.from(list.querySelectorAll<HTMLElement>('*')))
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
          el.scrollTop += el.clientHeight;
    });
    await page.waitForTimeout(50); // the list draws the rows it scrolled to
  }
  await us.click();
  await page.getByTestId('key_CountrySelection-list').waitFor({ state: 'detached' });
  await form
    .getByTestId('key_descriptionTextInput')
    .fill('A mole on the left shoulder that has grown darker over the last few weeks and itches now and then.');
  await check('case form, filled');
  await scrollToEnd(page, 'NewCase');
  await check('case form, filled, at its end');

  // Continue with a failed upload: the question names the photograph; Retry sends it and goes on.
  await failOverviewUpload(page);
  await form.getByTestId('key_continueButton').click();
  await page.getByTestId('alert').waitFor();
  await check('case form, the upload question');
  await answerAlert(page, 1);
  const payment = onScreen(page, 'Payment');
  await payment.getByTestId('key_derm8h').waitFor({ timeout: 20_000 });
  await check('payment');
  await payment.getByTestId('key_derm48h').click();
  await payment.getByTestId('key_infoButton').click();
  const code = payment.getByTestId('key_promocodeTextInput');
  await code.fill('NO SUCH CODE');
  await check('payment, a code typed');
  await code.blur();
  await payment.getByTestId('promocodeInvalid').waitFor();
  await check('payment, a refused code');
  await payment.getByTestId('key_clearButton').click();
  await code.fill('HALFOFF');
  await code.blur();
  await payment.getByTestId('promocode-valid').waitFor();
  await check('payment, an accepted code');
  await scrollToEnd(page, 'Payment');
  await check('payment, at its end');
  await payment.getByTestId('key_tocText').click();
  await visible(page, 'key_ToCModal').waitFor();
  await check('payment, terms');
  await visible(page, 'key_ToCModal').getByTestId('key_closeHtmlPage').click();
  await page.getByTestId('key_ToCModal').waitFor({ state: 'detached' });
  await payment.getByTestId('key_infoButton').click(); // back to the card

  // The provider's sheets, each cancelled (Escape) but the card's, which pays.
  const sheets: Array<[option: string, ready: string]> =
    device.platform === 'ios'
      ? [
          ['key_paypal', 'paypalSheet-approve'],
          ['key_applepay', 'applePaySheet-pay'],
        ]
      : [['key_hsa', 'cardSheet-postalCode']];
  for (const [option, ready] of sheets) {
    await payment.getByTestId(option).click();
    await payment.getByTestId('key_submitButton').click();
    await page.getByTestId(ready).waitFor();
    await check(`${option.slice(4)} sheet`, { overlays: ['[data-testid="cardSheet-brand"]'] });
    await page.keyboard.press('Escape');
    await page.getByTestId(ready).waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  }
  await payment.getByTestId('key_creditcard').click();
  await payment.getByTestId('key_submitButton').click();
  await page.getByTestId('cardSheet-pay').waitFor();
  // The card's brand mark sits inside the number field, in room the field keeps free for it.
  const brandMark = { overlays: ['[data-testid="cardSheet-brand"]'] };
  await check('card sheet', brandMark);
  // A declined card first: the alert says nothing was charged; the next card pays.
  const fillCard = async (number: string) => {
    await page.getByTestId('cardSheet-number').fill(number);
    await page.getByTestId('cardSheet-expiry').fill('12/39');
    await page.getByTestId('cardSheet-cvv').fill('123');
    await page.getByTestId('cardSheet-postalCode').fill('97205'); // asked of a case from the US
  };
  await fillCard('4000 1111 1111 1115');
  await page.getByTestId('cardSheet-pay').click();
  await page.getByTestId('alert').waitFor({ timeout: 20_000 });
  await check('card declined');
  await answerAlert(page, 1); // try again: a fresh form
  await page.getByTestId('cardSheet-pay').waitFor();
  await fillCard('4111 1111 1111 1111');
  await check('card sheet, filled', brandMark);
  await page.getByTestId('cardSheet-pay').click();
  const confirmed = onScreen(page, 'PaymentSuccess');
  await confirmed.getByTestId('caseConfirmed-code').waitFor({ timeout: 20_000 });
  await check('case confirmed');
  await confirmed.getByTestId('key_backToCaseButton').click();
  await homeScreen(page).locator('[data-testid^="caseRow-"]').first().waitFor();
  await check('home, the paid case');
}

layoutJourney('layout of the new case and its payment', visitNewCase);
