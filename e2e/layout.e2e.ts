import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { appUrl, dispatch, launchBrowser, newPhone } from './support/browser';
import { layoutJourney, visible, type Visit } from './support/layoutJourney';
import { addByCode, homeScreen, skipOnboarding } from './support/steps';

// The first-run pages, the Home tab with its cases, their details and the shell's layers. The other
// screens have layout journeys of their own beside this one (layout*.e2e.ts).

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

async function visitHomeScreens({ page, device, expect, check }: Visit): Promise<void> {
  await page.goto(appUrl(device));
  const badge = page.getByTestId('onboarding-badge');
  await badge.waitFor();
  const icons = ['doctorIcon', 'seventyPercentIcon', 'lockIcon', 'cardIcon'];
  for (const [index, icon] of icons.entries()) {
    await page.getByTestId('key_Swiper').evaluate((el, i) => {
      el.scrollLeft = el.clientWidth * i;
    }, index);
    await expect.poll(() => badge.getAttribute('data-icon')).toBe(icon);
    // The last page names the lowest price once the price list has come.
    if (index === 3) await expect.poll(() => page.getByTestId('onboarding-startPrice').textContent()).toMatch(/\d/);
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

  const codes = inject('seedCodes');
  for (const [kind, code] of [
    ['answered', codes.answered],
    ['pending', codes.pending],
    ['awaiting payment', codes.awaitingPayment],
  ] as const) {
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
    }
    if (kind === 'awaiting payment') {
      // Without a price list the screen says so where the prices belong, with a Retry that brings them.
      await dispatch(page, { type: 'payment/LOAD_PRICES_SUCCESS', payload: { prices: { prices: [] } } });
      const prices = '**/api/payment/pricelists/**';
      await page.route(prices, (route) => route.fulfill({ status: 500, json: { status: 500, error: 'Down' } }));
      await detail(page).getByTestId('key_continueAndSubmitButton').click();
      await visible(page, 'screen-Payment').getByTestId('key_retryButton').waitFor({ timeout: 15_000 });
      await check('payment, no prices');
      await page.unroute(prices);
      await visible(page, 'screen-Payment').getByTestId('key_retryButton').click();
      await visible(page, 'screen-Payment').getByTestId('key_derm8h').waitFor({ timeout: 15_000 });
      await check('payment');
      await visible(page, 'screen-Payment').getByTestId('key_closeButton').click();
      await page.getByTestId('alert').waitFor();
      await check('payment, exit question');
      await page.getByTestId('alert-button-1').click(); // yes: back to the case
      await page.getByTestId('screen-Payment').waitFor({ state: 'detached' });
    }
    await backFromDetail(page);
  }
  await dispatch(page, {
    type: 'cases/SAVE_DRAFT',
    payload: {
      id: 'draft-layout',
      caseCode: null,
      isDraft: true,
      description: 'A patch on the left forearm, dry and a little itchy.',
      lastEditedAt: '2024-05-06T10:00:00Z',
    },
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
}

layoutJourney('layout of the first-run pages and the Home tab', visitHomeScreens);

describe('the launch picture', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.concurrent.for([['com.mendora.talvera.test'], ['com.Mendora.test']])(
    'the launch picture of %s is centred across an iPhone screen',
    async ([bundleId], { expect }) => {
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
    },
  );
});
