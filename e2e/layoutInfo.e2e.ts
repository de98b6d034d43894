import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { appState, appUrl, dispatch } from './support/browser';
import type { LayoutOptions } from './support/checks';
import { layoutJourney, onScreen, scrollToEnd, type Visit } from './support/layoutJourney';
import { addByCode, homeScreen, skipOnboarding } from './support/steps';

// The More tab and every page it opens: the menu, the featured doctors, the FAQ, privacy and terms, about
// and testimonials, the contact form with its case picker, and the clinics map with its list and a clinic.

async function back(page: Page, route: string): Promise<void> {
  await onScreen(page, route).getByTestId('key_backButton').click();
  await onScreen(page, route).waitFor({ state: 'detached' });
}

/** Checks a page as it opens and, when it scrolls, at its end too. */
async function checkPage(
  page: Page,
  check: Visit['check'],
  route: string,
  where: string,
  options?: LayoutOptions,
): Promise<void> {
  await check(where, options);
  const scrolls = await onScreen(page, route).evaluate((screen) =>
    [screen, ...Array.from(screen.querySelectorAll<HTMLElement>('*'))].some(
      (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
    ),
  );
  if (!scrolls) return;
  await scrollToEnd(page, route);
  await check(`${where}, at its end`, options);
}

async function visitInformation({ page, context, device, expect, check }: Visit): Promise<void> {
  // A position for the clinics map (a few blocks from its default centre).
  await context.setGeolocation({ latitude: 37.7859, longitude: -122.4329 });
  await context.grantPermissions(['geolocation']);
  await page.goto(appUrl(device));
  await skipOnboarding(page);
  // A case of the device's own, for the contact form's picker.
  await addByCode(page, inject('seedCodes').pending);
  await back(page, 'CaseDetail');
  await homeScreen(page).getByTestId('addCaseBar').waitFor();

  await page.getByTestId('tab-MoreNavigator').click();
  const menu = page.getByTestId('moreMenu');
  await menu.waitFor();
  await checkPage(page, check, 'More', 'More menu');

  await menu.getByTestId('key_featureDoctors').click();
  await onScreen(page, 'FeaturedDoctorsInfo').getByTestId('key_learnMoreButton').waitFor();
  await checkPage(page, check, 'FeaturedDoctorsInfo', 'featured doctors');
  // The list is opened by its route only; its slice is filled by its fetch.
  await dispatch(page, { type: 'doctors/FETCH_DOCTORS' });
  await expect
    .poll(async () => (await appState<{ FeaturedDoctors: { loaded: boolean } }>(page)).FeaturedDoctors.loaded)
    .toBe(true);
  await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'FeaturedDoctors' });
  const list = onScreen(page, 'FeaturedDoctors');
  await list.getByTestId('doctor_0').waitFor();
  await expect
    .poll(() =>
      list
        .getByTestId('doctor_0')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await checkPage(page, check, 'FeaturedDoctors', 'featured doctors list');
  for (const [index, kind] of [
    [0, 'with a web site'],
    [1, 'without one'],
  ] as const) {
    await list.getByTestId(`doctor_${index}`).click();
    await onScreen(page, 'FeaturedDoctorBio').getByTestId('doctorName').waitFor();
    await checkPage(page, check, 'FeaturedDoctorBio', `doctor's biography, ${kind}`, {
      mayTruncate: ['[data-testid="doctorTitle"]'],
    });
    await back(page, 'FeaturedDoctorBio');
  }
  await back(page, 'FeaturedDoctors');
  await back(page, 'FeaturedDoctorsInfo');

  await menu.getByTestId('key_faq').click();
  const faq = onScreen(page, 'FAQ');
  await faq.getByTestId('faq_0').waitFor();
  await checkPage(page, check, 'FAQ', 'FAQ');
  await faq.getByTestId('faq_0').click();
  await onScreen(page, 'FAQDetail').getByTestId('faqAnswer').waitFor();
  await checkPage(page, check, 'FAQDetail', 'FAQ answer');
  await back(page, 'FAQDetail');
  await back(page, 'FAQ');

  await menu.getByTestId('key_privacy').click();
  const privacy = onScreen(page, 'Privacy').getByTestId('privacyMenu');
  await privacy.waitFor();
  await check('privacy menu');
  for (const [index, route] of [
    [0, 'TermsAndConditions'],
    [1, 'PrivacyPolicy'],
  ] as const) {
    await privacy
      .locator('[role="button"][data-testid^="key_"]:not([data-testid="key_backButton"])')
      .nth(index)
      .click();
    await onScreen(page, route).getByTestId('documentView-html').waitFor();
    await checkPage(page, check, route, route === 'TermsAndConditions' ? 'terms' : 'privacy notice');
    await back(page, route);
  }
  await back(page, 'Privacy');

  await menu.getByTestId('key_about').click();
  const pager = onScreen(page, 'About').getByTestId('key_Swiper-pager');
  await pager.waitFor();
  await check('about');
  await scrollToEnd(page, 'About');
  for (const index of [0, 1, 2]) {
    await pager.evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await expect
      .poll(() => onScreen(page, 'About').getByTestId('key_Swiper-dot').nth(index).getAttribute('data-active'))
      .toBe('true');
    await check(`about, testimonial ${index + 1}`);
  }
  await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'Testimonials' });
  await onScreen(page, 'Testimonials').getByTestId('testimonials').waitFor();
  await checkPage(page, check, 'Testimonials', 'testimonials');
  await back(page, 'Testimonials');
  await back(page, 'About');

  await menu.getByTestId('key_contactUs').click();
  const form = onScreen(page, 'ContactUs');
  await form.getByTestId('key_sendButton').waitFor();
  await check('contact form');
  await form.getByTestId('key_sendButton').click();
  await form.getByTestId('contactUs-missing').waitFor();
  await check('contact form, nothing written');
  await form
    .getByTestId('key_detailsTextInput')
    .fill(
      'A red patch on my arm since May.\nIt itches in the evening, and the cream from the pharmacy has not helped.',
    );
  await checkPage(page, check, 'ContactUs', 'contact form, filled');
  await form.getByTestId('key_caseSelectionButton').click();
  const picker = page.getByTestId('key_caseCodePicker');
  await picker.getByTestId('key_caseCodePicker-done').waitFor();
  await check('case picker');
  await picker.getByRole('option', { name: inject('seedCodes').pending }).click();
  await picker.getByTestId('key_caseCodePicker-done').click();
  await picker.waitFor({ state: 'detached' });
  await check('contact form, a case chosen');
  // The mail program is not there to open: the page stays, and says what happens next.
  await page.context().route('mailto:*', (route) => route.abort());
  await form.getByTestId('key_sendButton').click();
  await form.getByTestId('contactUs-confirmation').waitFor();
  await check('contact form, handed to the mail program');
  await back(page, 'ContactUs');

  await menu.getByTestId('key_clinics').click();
  const clinics = onScreen(page, 'Clinics');
  await clinics
    .getByTestId(/^clinicRow_/)
    .first()
    .waitFor({ timeout: 15_000 });
  await expect.poll(() => clinics.locator('[data-testid^="clinicPin_"]').count()).toBeGreaterThan(0);
  // A row holds the clinic's name on one line.
  const oneLineNames = { mayTruncate: ['[data-testid="clinicName"]'] };
  await check('clinics map and list', oneLineNames);
  await clinics.getByTestId('clinicList').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await check('clinics, at the end of the list', oneLineNames);
  if (device.platform === 'ios') {
    // iOS opens a clinic from its pin's bubble.
    await clinics.getByTestId('clinicPin_0').click();
    await clinics.getByTestId('clinicPin_0_callout').waitFor();
    await check('clinics, a pin bubble', oneLineNames);
    await clinics.getByTestId('clinicPin_0_callout').click();
  } else {
    await clinics.getByTestId('clinicRow_0').click();
  }
  await onScreen(page, 'ClinicDetail').getByTestId('key_openInMaps').waitFor();
  await checkPage(page, check, 'ClinicDetail', 'clinic');
  await back(page, 'ClinicDetail');
  await back(page, 'Clinics');
  await menu.waitFor();
}

layoutJourney('layout of the information pages and the clinics', visitInformation);
