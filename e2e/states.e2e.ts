import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Browser, Locator, Page, Route } from 'playwright-core';
import { submitOwnCase } from './support/backend';
import { appState, appUrl, dispatch, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { checkAccessibility, layoutFaults } from './support/checks';
import { ONE_LINE } from './support/layoutJourney';
import { openForm } from './support/newCaseSteps';
import { addByCode, expectAlert, homeScreen, pressAlertButton, skipOnboarding, start } from './support/steps';

// What a person meets when something is in the way: no connection, a backend that is down or does not
// answer, a refused camera; and that each tab keeps the screens opened on it.

type Stack = { routes: Array<{ routeName: string }>; index: number };
type State = { Navigation: Record<string, Stack> };

const ANDROID: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
const IOS: DeviceOptions = { platform: 'ios', viewport: { width: 375, height: 812 } };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const detail = (page: Page) => shown(page, 'screen-CaseDetail');
const routesOf = async (page: Page, stack: string) =>
  (await appState<State>(page)).Navigation[stack].routes.map((r) => r.routeName);

/** A fresh phone past the first-run pages that knows where it is (a few blocks from the map's default centre). */
async function startWithPosition(device: DeviceOptions): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser, device);
  await context.setGeolocation({ latitude: 37.7859, longitude: -122.4329 });
  await context.grantPermissions(['geolocation']);
  await page.goto(appUrl(device));
  await skipOnboarding(page);
  return { context, page };
}

/** Every request to the backend fails, as against a stopped server, until `restore` is called. */
async function stopBackend(context: BrowserContext): Promise<() => Promise<void>> {
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route('**/api/**', refuse);
  return () => context.unroute('**/api/**', refuse);
}

/** The texts of the app that the box covers. */
async function textsUnder(page: Page, cover: Locator): Promise<string[]> {
  const box = (await cover.boundingBox())!;
  return page.evaluate(
    ({ top, bottom }) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="MainNavigator"] [dir="auto"]'))
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && el.textContent?.trim() && r.top < bottom - 0.5 && r.bottom > top + 0.5;
        })
        .map((el) => el.textContent ?? ''),
    { top: box.y, bottom: box.y + box.height },
  );
}

describe('offline', () => {
  it.each([
    ['android', ANDROID],
    ['ios', IOS],
  ] as const)(
    '%s: a slim banner above the app, the stored answer opens and reads; adding a case says it needs a connection and works once back',
    async (_platform, device) => {
      const { context, page } = await start(browser, device);
      const { answered, pending } = inject('seedCodes');
      await addByCode(page, answered);
      await detail(page).getByTestId('key_answerHTMLView').waitFor({ timeout: 15_000 });
      await detail(page).getByTestId('key_backButton').click();

      await context.setOffline(true);
      const banner = page.getByTestId('offlineNotice');
      await banner.waitFor();
      expect(await banner.textContent()).toBe("You're offline. You can still read what's already on this phone.");
      expect(await banner.getAttribute('aria-live')).toBe('polite');
      // The banner takes its own room: the app starts under it, and no text of the app lies beneath it.
      const bannerBox = (await banner.boundingBox())!;
      const appBox = (await page.getByTestId('MainNavigator').boundingBox())!;
      expect(appBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 0.5);
      expect(await textsUnder(page, banner)).toEqual([]);
      expect(await layoutFaults(page, ONE_LINE)).toEqual([]);
      await checkAccessibility(page, 'offline');

      // What is on the phone stays usable: the list, the answered case and its answer.
      const row = homeScreen(page).locator('[data-testid^="caseRow-"]').first();
      await row.click();
      const answer = detail(page).getByTestId('key_answerHTMLView');
      await answer.waitFor();
      expect((await answer.innerText()).length).toBeGreaterThan(20);
      expect(await textsUnder(page, banner)).toEqual([]);
      await detail(page).getByTestId('key_backButton').click();

      // An action that needs the backend says so.
      await addByCode(page, pending);
      await expectAlert(
        page,
        'Error',
        'This needs an internet connection. Please check your connection and try again.',
      );
      await pressAlertButton(page, 'OK');

      await context.setOffline(false);
      await banner.waitFor({ state: 'detached', timeout: 20_000 });
      await addByCode(page, pending);
      await detail(page).getByTestId('caseDescription').waitFor({ timeout: 15_000 });
      await context.close();
    },
  );

  it('a photograph that cannot come offline says so in its place, and arrives by itself once back online', async () => {
    const { context, page } = await start(browser, ANDROID);
    // The case comes, its photographs never do: nothing of them is on the phone.
    const noPhotos = (route: Route) => route.abort('connectionrefused');
    await context.route('**/api/images/**', noPhotos);
    await addByCode(page, inject('seedCodes').pending);
    await detail(page).getByTestId('caseDescription').waitFor({ timeout: 15_000 });
    await detail(page).getByTestId('key_backButton').click();
    await context.unroute('**/api/images/**', noPhotos);
    await context.setOffline(true);
    await page.getByTestId('offlineNotice').waitFor();
    await homeScreen(page).locator('[data-testid^="caseRow-"]').first().click();
    const first = detail(page).getByTestId('casePhoto').first();
    await first.getByTestId('casePhotoState-failed').waitFor({ timeout: 15_000 });
    expect(await first.getByTestId('casePhotoState-failed').innerText()).toContain('could not be loaded');
    expect(await layoutFaults(page)).toEqual([]);
    await context.setOffline(false);
    await first.getByTestId('casePhotoState-failed').waitFor({ state: 'detached', timeout: 20_000 });
    await expect
      .poll(() =>
        first.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await context.close();
  });
});

describe('the backend stopped', () => {
  it('the FAQ, the featured doctors and the clinics say so with Retry, and recover when it is back', async () => {
    const { context, page } = await startWithPosition(ANDROID);
    const restore = await stopBackend(context);
    await page.getByTestId('tab-MoreNavigator').click();

    await page.getByTestId('key_faq').click();
    const faq = shown(page, 'screen-FAQ');
    await faq.getByTestId('loadState-failed').waitFor({ timeout: 15_000 });
    expect(await faq.getByTestId('loadState-failed').innerText()).toContain('could not be loaded');
    await checkAccessibility(page, 'FAQ failed');
    await restore();
    await faq.getByTestId('key_retryButton').click();
    await faq.getByTestId('faq_0').waitFor({ timeout: 15_000 });
    await faq.getByTestId('key_backButton').click();

    // With the questions stored, a refresh that fails shows them with a note.
    const restoreAgain = await stopBackend(context);
    await page.getByTestId('key_faq').click();
    await faq.getByTestId('loadState-stale').waitFor({ timeout: 15_000 });
    expect(await faq.getByTestId('faq_0').isVisible()).toBe(true);
    await faq.getByTestId('key_backButton').click();

    await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'FeaturedDoctors' });
    const doctors = shown(page, 'screen-FeaturedDoctors');
    await doctors.getByTestId('loadState-failed').waitFor({ timeout: 15_000 });
    await restoreAgain();
    await doctors.getByTestId('key_retryButton').click();
    await doctors.getByTestId('doctor_0').waitFor({ timeout: 15_000 });
    await doctors.getByTestId('key_backButton').click();

    const restoreOnceMore = await stopBackend(context);
    await page.getByTestId('key_clinics').click();
    const clinics = shown(page, 'screen-Clinics');
    await clinics.getByTestId('clinicSearch-failed').waitFor({ timeout: 20_000 });
    await checkAccessibility(page, 'clinic search failed');
    await restoreOnceMore();
    await clinics.getByTestId('key_retryButton').click();
    await clinics.locator('[data-testid^="clinicRow_"]').first().waitFor({ timeout: 15_000 });
    expect(await clinics.getByTestId('clinicSearch-failed').count()).toBe(0);
    await context.close();
  });

  it('on iOS a failed clinic search keeps the pins with a note and Retry', async () => {
    const { context, page } = await startWithPosition(IOS);
    await page.getByTestId('tab-MoreNavigator').click();
    await page.getByTestId('key_clinics').click();
    const clinics = shown(page, 'screen-Clinics');
    await clinics.locator('[data-testid^="clinicRow_"]').first().waitFor({ timeout: 15_000 });
    const pins = await clinics.locator('[data-testid^="clinicPin_"]').count();
    const restore = await stopBackend(context);
    await clinics.getByTestId('key_locateMeButton').click();
    await clinics.getByTestId('clinicSearch-stale').waitFor({ timeout: 20_000 });
    expect(await clinics.locator('[data-testid^="clinicPin_"]').count()).toBe(pins);
    await restore();
    await clinics.getByTestId('key_retryButton').click();
    await clinics.getByTestId('clinicSearch-stale').waitFor({ state: 'detached', timeout: 15_000 });
    await context.close();
  });
});

describe('nothing traps', () => {
  it.each([
    ['ios', IOS],
    ['android', ANDROID],
  ] as const)(
    '%s: a FAQ whose backend does not answer leaves the way back and the tab bar free, and fails after the time limit',
    async (_platform, device) => {
      const { context, page } = await start(browser, device);
      const held: Route[] = [];
      await context.route('**/api/translation/faq/**', (route) => void held.push(route));
      await page.getByTestId('tab-MoreNavigator').click();
      await page.getByTestId('key_faq').click();
      const faq = shown(page, 'screen-FAQ');
      await faq.getByTestId('loadState-loading').waitFor();
      expect(await page.getByTestId('loader').count()).toBe(0);
      // Back works while the request hangs, and so does the tab bar; opening the page again asks again.
      await faq.getByTestId('key_backButton').click();
      await shown(page, 'moreMenu').waitFor();
      await page.getByTestId('key_faq').click();
      await faq.getByTestId('loadState-loading').waitFor();
      await page.getByTestId('tab-HomeNavigator').click();
      await expect.poll(async () => (await appState<State>(page)).Navigation.TabBarNavigation.index).toBe(0);
      await page.getByTestId('tab-MoreNavigator').click();
      // The journeys' build gives a request 8 s.
      await faq.getByTestId('loadState-failed').waitFor({ timeout: 15_000 });
      expect(held.length).toBeGreaterThanOrEqual(2);
      await context.close();
    },
  );
});

describe('each tab keeps its own screens', () => {
  it('a clinic opened from More stays off the Home tab; clinics opened from a case stay off the More tab', async () => {
    const { context, page } = await startWithPosition(ANDROID);

    await page.getByTestId('tab-MoreNavigator').click();
    await page.getByTestId('key_clinics').click();
    const clinics = shown(page, 'screen-Clinics');
    await clinics.locator('[data-testid^="clinicRow_"]').first().click({ timeout: 15_000 });
    await shown(page, 'screen-ClinicDetail').getByTestId('key_openInMaps').waitFor();
    await page.getByTestId('tab-HomeNavigator').click();
    await homeScreen(page).getByTestId('addCaseBar').waitFor();
    expect(await homeScreen(page).isVisible()).toBe(true);
    expect(await routesOf(page, 'HomeNavigation')).toEqual(['Home']);

    await addByCode(page, inject('seedCodes').answered);
    await detail(page).getByTestId('caseFindClinics').click({ timeout: 15_000 });
    await shown(page, 'screen-Clinics').waitFor();
    expect(await routesOf(page, 'HomeNavigation')).toEqual(['Home', 'CaseDetail', 'Clinics']);
    expect(await routesOf(page, 'MoreNavigation')).toEqual(['More', 'Clinics', 'ClinicDetail']);
    await context.close();
  });
});

describe('the loader', () => {
  it("steps away while the provider's form is open, and is a card over the dimmed screen", async () => {
    const own = await submitOwnCase();
    const { context, page } = await start(browser, ANDROID);
    await addByCode(page, own.caseCode);
    await detail(page).getByTestId('key_continueAndSubmitButton').click({ timeout: 15_000 });
    const payment = shown(page, 'screen-Payment');
    await payment.getByTestId('key_derm8h').waitFor({ timeout: 15_000 });
    await payment.getByTestId('key_submitButton').click();
    const card = page.getByTestId('loader-card');
    await card.waitFor();
    expect(await page.getByTestId('loader-text').textContent()).toBe('Creating Payment');
    // The card is centred in the window.
    const box = (await card.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
    await page.getByTestId('cardSheet-number').waitFor();
    expect(await page.getByTestId('loader').count()).toBe(0);
    await page.getByTestId('cardSheet-cancel').click();
    await page.getByTestId('cardSheet-number').waitFor({ state: 'detached' });
    expect(await page.getByTestId('loader').count()).toBe(0);
    await context.close();
  });
});

describe('a refused camera', () => {
  const refuseCamera = (context: BrowserContext) =>
    context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });

  it.each([
    ['ios', IOS],
    ['android', ANDROID],
  ] as const)('%s: the alert offers the settings and the library', async (platform, device) => {
    const { context, page } = await newPhone(browser, device);
    await refuseCamera(context);
    await page.goto(appUrl(device));
    await skipOnboarding(page);
    await openForm(page);
    await page.getByTestId('screen-NewCase').getByTestId('key_CloseUp').getByTestId('key_imagePickerButton').click();
    await expectAlert(
      page,
      'Take a close-up photo',
      'To take a picture with the camera for your question, please enable Camera access',
    );
    // Android writes its alert buttons in capitals; iOS puts Cancel last.
    const buttons = await page.getByTestId('alert').getByRole('button').allTextContents();
    expect(buttons.map((b) => b.toLowerCase()).sort()).toEqual(['cancel', 'choose from library', 'open settings']);
    await pressAlertButton(page, 'Open Settings');
    // iOS opened the camera screen, which asked; Android stays on the form.
    expect((await routesOf(page, 'NewCaseNavigation')).at(-1)).toBe(platform === 'ios' ? 'Camera' : 'NewCase');
    await context.close();
  });
});
