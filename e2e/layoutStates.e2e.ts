import type { BrowserContext, Page, Route } from 'playwright-core';
import { inject } from 'vitest';
import { appUrl, dispatch } from './support/browser';
import { layoutJourney, ONE_LINE, onScreen, type Visit } from './support/layoutJourney';
import { addByCode, homeScreen, skipOnboarding } from './support/steps';

// The states a person meets when something is in the way, drawn in every language: the offline banner over
// the home list and a case, the loader, failure and note of the pages that load data (FAQ, featured doctors,
// clinics, the case's banner), and the alert of a refused camera.

/** Every request to the backend fails as against a stopped server; the returned call lets them through again. */
async function stopBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route('**/api/**', refuse);
  return () => context.unroute('**/api/**', refuse);
}

async function back(page: Page, route: string): Promise<void> {
  await onScreen(page, route).getByTestId('key_backButton').click();
  await onScreen(page, route).waitFor({ state: 'detached' });
}

async function visitStates({ page, context, device, expect, check }: Visit): Promise<void> {
  await context.setGeolocation({ latitude: 37.7859, longitude: -122.4329 });
  await context.grantPermissions(['geolocation']);
  // A camera the user said no to, for the last screen of the visit.
  await context.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await page.goto(appUrl(device));
  await skipOnboarding(page);
  const { answered, pending } = inject('seedCodes');
  for (const code of [answered, pending]) {
    await addByCode(page, code);
    await onScreen(page, 'CaseDetail').getByTestId('caseDescription').waitFor({ timeout: 15_000 });
    await back(page, 'CaseDetail');
  }

  await context.setOffline(true);
  await page.getByTestId('offlineNotice').waitFor();
  await check('offline, home', ONE_LINE);
  await homeScreen(page).locator('[data-testid^="caseRow-"]').last().click();
  await onScreen(page, 'CaseDetail').getByTestId('key_answerHTMLView').waitFor();
  await check('offline, answered case');
  await back(page, 'CaseDetail');
  await context.setOffline(false);
  await page.getByTestId('offlineNotice').waitFor({ state: 'detached', timeout: 20_000 });

  // The case's banner while the backend is away.
  let restore = await stopBackend(context);
  await homeScreen(page).locator('[data-testid^="caseRow-"]').last().click();
  await onScreen(page, 'CaseDetail').getByTestId('caseBannerState-failed').waitFor({ timeout: 15_000 });
  await check('case detail, banner failed');
  await back(page, 'CaseDetail');
  await restore();

  await page.getByTestId('tab-MoreNavigator').click();
  const held: Route[] = [];
  const hold = (route: Route) => void held.push(route);
  await context.route('**/api/translation/faq/**', hold);
  await page.getByTestId('key_faq').click();
  const faq = onScreen(page, 'FAQ');
  await faq.getByTestId('loadState-loading').waitFor();
  await check('FAQ, loading');
  // The loader shows before the request goes (its workflow's code may still be on its way).
  await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
  for (const route of held) await route.abort('connectionrefused');
  await context.unroute('**/api/translation/faq/**', hold);
  await faq.getByTestId('loadState-failed').waitFor({ timeout: 15_000 });
  await check('FAQ, failed');
  await faq.getByTestId('key_retryButton').click();
  await faq.getByTestId('faq_0').waitFor({ timeout: 15_000 });
  await back(page, 'FAQ');
  restore = await stopBackend(context);
  await page.getByTestId('key_faq').click();
  await faq.getByTestId('loadState-stale').waitFor({ timeout: 15_000 });
  await check('FAQ, not updated');
  await back(page, 'FAQ');

  await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'FeaturedDoctors' });
  await onScreen(page, 'FeaturedDoctors').getByTestId('loadState-failed').waitFor({ timeout: 15_000 });
  await check('featured doctors, failed');
  await back(page, 'FeaturedDoctors');

  await page.getByTestId('key_clinics').click();
  const clinics = onScreen(page, 'Clinics');
  await clinics.getByTestId('clinicSearch-failed').waitFor({ timeout: 20_000 });
  await check('clinics, search failed');
  await restore();
  await clinics.getByTestId('key_retryButton').click();
  await clinics.locator('[data-testid^="clinicRow_"]').first().waitFor({ timeout: 15_000 });
  restore = await stopBackend(context);
  await clinics.getByTestId('key_locateMeButton').click();
  await clinics.getByTestId('clinicSearch-stale').waitFor({ timeout: 20_000 });
  await check('clinics, results not updated', { mayTruncate: ['[data-testid="clinicName"]'] });
  await restore();
  await back(page, 'Clinics');

  await page.getByTestId('tab-NewCaseNavigator').click();
  await onScreen(page, 'SkinConcern').getByTestId('key_MoleButton').click();
  await onScreen(page, 'NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
  await page.getByTestId('alert').waitFor();
  await check('camera refused');
}

layoutJourney('layout of the states: offline, loading, failures, a refused camera', visitStates);
