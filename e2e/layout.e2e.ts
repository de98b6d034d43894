import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it, type ExpectStatic } from 'vitest';
import { appUrl, dispatch, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { layoutFaults, type LayoutOptions } from './support/checks';
import { addByCode, homeScreen, skipOnboarding } from './support/steps';

// Every screen the app has, in every language, on the smallest phones of both platforms: nothing may
// overlap, spill out or be cut short where its screen does not ask for one line.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const LOCALES = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT', 'nb-NO', 'nn-NO', 'sv-SE', 'zh-Hans-CN'];
const PROFILES: Array<Pick<DeviceOptions, 'platform' | 'viewport'>> = [
  { platform: 'android', viewport: { width: 360, height: 740 } },
  { platform: 'ios', viewport: { width: 375, height: 812 } },
];

// Texts whose screens ask for a fixed number of lines: a bar's title, and the three lines of a case row.
const ONE_LINE: LayoutOptions = {
  mayTruncate: ['[data-testid="screenHeader-title"]', '[data-testid="htmlPage-heading"]', '[data-testid^="caseRow-"]'],
};

/** The faults of the screen as it is once its animations are over (or as it still is after two seconds). */
async function settledFaults(page: Page, options: LayoutOptions = ONE_LINE): Promise<string[]> {
  let found = await layoutFaults(page, options);
  const until = Date.now() + 2_000;
  while (found.length > 0 && Date.now() < until) {
    await page.waitForTimeout(100); // an animation may still be moving; a lasting fault stays
    found = await layoutFaults(page, options);
  }
  return found;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await visible(page, testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function backFromDetail(page: Page): Promise<void> {
  await detail(page).getByTestId('key_backButton').click();
  await detail(page).waitFor({ state: 'detached' });
}

/** Goes through every screen of the app on one phone; answers each fault with the screen it is on. */
async function visitEveryScreen(page: Page, device: DeviceOptions, expect: ExpectStatic): Promise<string[]> {
  const faults: string[] = [];
  const check = async (where: string, options?: LayoutOptions) => {
    for (const fault of await settledFaults(page, options)) faults.push(`${where}: ${fault}`);
  };

  await page.goto(appUrl(device));
  const badge = page.getByTestId('onboarding-badge');
  await badge.waitFor();
  const icons = ['doctorIcon', 'seventyPercentIcon', 'lockIcon', 'cardIcon'];
  for (const [index, icon] of icons.entries()) {
    await page.getByTestId('key_Swiper').evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await expect.poll(() => badge.getAttribute('aria-label')).toBe(icon);
    await check(`onboarding page ${index}`);
    if (index === 2) {
      await page.getByTestId('key_privacyButton').click();
      await visible(page, 'htmlPage').waitFor();
      await check('privacy notice');
      await page.getByTestId('key_closeHtmlPage').click();
      await page.getByTestId('htmlPage').waitFor({ state: 'detached' });
    }
  }
  await skipOnboarding(page);
  await homeScreen(page).getByTestId('emptyCases').waitFor();
  await check('home, no cases');

  await homeScreen(page).getByTestId('key_instructionsButton').click();
  await visible(page, 'screen-Instructions').waitFor();
  await check('instructions');
  await visible(page, 'screen-Instructions').getByTestId('key_backButton').click();
  await homeScreen(page).getByTestId('emptyCases').waitFor();

  await page.getByTestId('tab-NewCaseNavigator').click();
  await visible(page, 'screen-SkinConcern').waitFor();
  await check('new case tab');
  await page.getByTestId('tab-MoreNavigator').click();
  await visible(page, 'screen-More').waitFor();
  await check('more tab');
  await page.getByTestId('tab-HomeNavigator').click();
  await homeScreen(page).getByTestId('emptyCases').waitFor();

  // "Pay" opens the payment screen in the New case tab's stack too, so the tabs come first.
  const codes = inject('seedCodes');
  for (const [kind, code] of [['answered', codes.answered], ['pending', codes.pending], ['awaiting payment', codes.awaitingPayment]] as const) {
    await addByCode(page, code);
    await detail(page).waitFor({ timeout: 15_000 });
    if (kind === 'answered') await detail(page).getByTestId('caseBanner').waitFor();
    await check(`case detail, ${kind}`);
    await scrollToEnd(page, 'caseDetailScroll');
    await check(`case detail, ${kind}, at its end`);
    if (kind === 'answered') {
      await detail(page).getByTestId('key_deleteButton').click();
      await page.getByTestId('alert').waitFor();
      await check('delete question');
      await page.getByTestId('alert-button-0').click(); // cancel
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      await detail(page).getByTestId('caseFindClinics').click();
      await visible(page, 'screen-Clinics').waitFor();
      await check('clinics');
      await visible(page, 'screen-Clinics').getByTestId('key_backButton').click();
    }
    if (kind === 'awaiting payment') {
      await detail(page).getByTestId('key_continueAndSubmitButton').click();
      await visible(page, 'screen-Payment').waitFor();
      await check('payment');
      await visible(page, 'screen-Payment').getByTestId('key_backButton').click();
    }
    await backFromDetail(page);
  }
  await dispatch(page, {
    type: 'cases/SAVE_DRAFT',
    payload: { id: 'draft-layout', caseCode: null, isDraft: true, description: 'A patch on the left forearm, dry and a little itchy.', lastEditedAt: '2024-05-06T10:00:00Z' },
  });
  await homeScreen(page).getByTestId('sectionHeader-draftCases').waitFor();
  await check('home, cases');
  await dispatch(page, { type: 'app/SHOW_MODAL_REVIEW', payload: { modalReviewVisible: true } });
  await visible(page, 'reviewPromptAsk').waitFor();
  await check('review prompt');
  await visible(page, 'key_dislikeButton').click();
  await visible(page, 'reviewPromptThanks').waitFor();
  await check('review prompt, thank you');
  await visible(page, 'reviewPromptThanks').getByTestId('key_reviewCloseButton').click();
  await page.getByTestId('reviewPrompt').waitFor({ state: 'detached' });
  await scrollToEnd(page, 'caseList');
  await check('home, cases, at the end of the list');
  await homeScreen(page).getByTestId('caseRow-draft-layout').click();
  await detail(page).waitFor();
  await check('case detail, draft');
  await backFromDetail(page);


  await dispatch(page, { type: 'app/SHOW_LOADER', payload: { text: '' } });
  await page.getByTestId('loader').waitFor();
  await check('loader');
  await dispatch(page, { type: 'app/DISMISS_LOADER' });
  await page.context().setOffline(true);
  await page.getByTestId('offlineNotice').waitFor();
  await check('offline notice');
  await page.context().setOffline(false);
  await page.getByTestId('offlineNotice').waitFor({ state: 'detached', timeout: 20_000 });
  await dispatch(page, { type: 'security/SET_LOCKED', payload: true });
  await visible(page, 'lockModal').waitFor();
  await check('lock');
  return faults;
}

describe('layout of every screen', () => {
  const phones = PROFILES.flatMap((profile) => LOCALES.map((locale) => ({ ...profile, locale })));
  it.concurrent.for(phones)('$locale on $platform, $viewport.width points wide', async (device, { expect }) => {
    const { context, page } = await newPhone(browser, device);
    try {
      expect(await visitEveryScreen(page, device, expect)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.concurrent.for([
    ['com.mendora.talvera.test'],
    ['com.Mendora.test'],
  ])('the launch picture of %s is centred across an iPhone screen', async ([bundleId], { expect }) => {
    const { context, page } = await newPhone(browser, { platform: 'ios', viewport: { width: 375, height: 812 } });
    try {
      await page.goto(appUrl({ bundleId, platform: 'ios' }));
      await page.getByTestId('key_skipButton').waitFor();
      await dispatch(page, { type: 'mainnavigation/SET_ROOT', payload: { routeName: 'Launch' } });
      const box = (await page.getByTestId('launchSplash').boundingBox())!;
      expect(Math.abs(box.x - (375 - box.x - box.width))).toBeLessThan(1);
    } finally {
      await context.close();
    }
  });
});
