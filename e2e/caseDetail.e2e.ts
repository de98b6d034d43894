import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { analytics, appState, dispatch, launchBrowser, type DeviceOptions } from './support/browser';
import { addByCode as typeCode, start as startPhone } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Screenshots of the answered case are written only when asked for (E2E_SCREENSHOTS=<folder>).
const screenshotDir = process.env.E2E_SCREENSHOTS;

const start = (options: DeviceOptions = {}) => startPhone(browser, { platform: 'android', ...options });

/** Adds a case by its code on the Home screen and waits for its detail. */
async function addByCode(page: Page, caseCode: string) {
  await typeCode(page, caseCode);
  await detail(page).waitFor({ timeout: 15_000 });
}

const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');
const inDetail = (page: Page, testId: string) => detail(page).getByTestId(testId);

async function leaveDetail(page: Page) {
  await inDetail(page, 'key_backButton').click();
  await detail(page).waitFor({ state: 'detached' });
}

/** Pictures that the browser has actually loaded inside the element. */
async function loadedPictures(page: Page, testId: string): Promise<number> {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] img`)].every((img) => (img as HTMLImageElement).complete),
    testId,
  );
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="screen-CaseDetail"] [data-testid="${id}"] img`)].filter(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ).length,
    testId,
  );
}

describe('case detail', () => {
  it('the answered case: title, answer, doctor, two photographs, banner; sliding and sharing are reported', async () => {
    const { context, page } = await start({ viewport: { width: 360, height: 740 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = inject('seedCodes').answered;
    const bannerAsked = page.waitForResponse(
      (r) => r.url().includes('/api/case/banner/forcase/') && r.status() === 200,
    );
    await addByCode(page, code);
    await bannerAsked;

    expect(await inDetail(page, 'screenHeader-title').textContent()).toBe(`Answered Case #${code}`);
    expect(await inDetail(page, 'key_answerHTMLView').textContent()).toContain('Thank you for the clear photographs');
    expect(await inDetail(page, 'key_answerHTMLView').locator('li').count()).toBe(4);
    expect(await inDetail(page, 'caseDoctor').textContent()).toBe('Doctor:\u00A0Dr. Anna Lindqvist');
    expect(await inDetail(page, 'key_disclaimerHTMLView').textContent()).toContain('does not replace an examination');
    // The answer of a Talvera case sends its reader to Talvera's support.
    expect(await inDetail(page, 'key_feedbackMessageHTMLView').textContent()).toContain('support@talvera.example');
    expect(await inDetail(page, 'progress-step-2').getAttribute('aria-current')).toBe('step');
    expect(await inDetail(page, 'casePhoto').count()).toBe(2);
    expect(await loadedPictures(page, 'key_Swiper')).toBe(2);

    const banner = inDetail(page, 'caseBanner');
    await banner.waitFor();
    expect(await loadedPictures(page, 'caseBanner')).toBeGreaterThan(0);
    const box = await banner.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box?.width).toBeCloseTo(viewport.width, 0);
    expect(box?.height).toBeCloseTo((viewport.width * 200) / 600, 0);
    // Pinned at the bottom of the screen, above the tab bar.
    const tabBar = await page.getByTestId('tabBar').boundingBox();
    expect(Math.round(box!.y + box!.height)).toBe(Math.round(tabBar!.y));

    const swiper = inDetail(page, 'key_Swiper');
    const frame = (await swiper.boundingBox())!;
    expect(frame.width).toBeCloseTo(viewport.width * 0.9, 0);
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.wheel(frame.width, 0);
    await expect
      .poll(async () =>
        swiper.getByTestId('key_Swiper-dot').evaluateAll((dots) => dots.map((d) => d.getAttribute('data-active'))),
      )
      .toEqual(['false', 'true']);
    await expect
      .poll(
        async () =>
          (await analytics(page)).filter((e) => e.service === 'events' && e.name === 'answer_slide_image').length,
      )
      .toBe(1);

    await inDetail(page, 'key_shareButton').click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`view-my-case/?tl=view/${code}`);

    const flags = (await appState<{ App: Record<string, unknown> }>(page)).App;
    expect(flags).toMatchObject({ isUserPaidForACase: true, isUserReadACompletedCase: true });

    if (screenshotDir) {
      await page.getByText('Link copied').waitFor({ state: 'detached' });
      await page.screenshot({ path: join(screenshotDir, 'caseDetail-android-360x740.png') });
      await inDetail(page, 'caseDetailScroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: join(screenshotDir, 'caseDetail-android-360x740-end.png') });
    }
    await context.close();
  });

  it('on an iPhone-sized screen the answered case draws the same elements', async () => {
    const { context, page } = await start({ platform: 'ios', viewport: { width: 390, height: 844 } });
    await addByCode(page, inject('seedCodes').answered);
    await inDetail(page, 'caseBanner').waitFor();
    expect(await loadedPictures(page, 'key_Swiper')).toBe(2);
    const box = (await inDetail(page, 'caseBanner').boundingBox())!;
    expect(box.width).toBeCloseTo(390, 0);
    expect(box.height).toBeCloseTo(130, 0);
    const tabBar = (await page.getByTestId('tabBar').boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(Math.round(tabBar.y));
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, 'caseDetail-ios-390x844.png') });
    await context.close();
  });

  it('a draft, a case awaiting payment and a pending case each show their own layout', async () => {
    const { context, page } = await start({ viewport: { width: 360, height: 740 } });
    const codes = inject('seedCodes');

    const draftId = '2b7d7e1c-9a8f-4c43-9d6e-1f2a3b4c5d6e';
    await dispatch(page, {
      type: 'cases/SAVE_DRAFT',
      payload: {
        id: draftId,
        caseCode: null,
        isDraft: true,
        isAnswered: false,
        description: 'A rough patch on my cheek',
        lastEditedAt: '2024-03-03T10:00:00Z',
        images: [{ url: '' }, { url: '' }],
        ImageIds: [null, null],
      },
    });
    await dispatch(page, {
      type: 'Navigation/NAVIGATE',
      routeName: 'CaseDetail',
      params: { caseId: draftId, headerTitle: 'Draft Case' },
    });
    await detail(page).waitFor();
    expect(await inDetail(page, 'screenHeader-title').textContent()).toBe('Draft Case');
    expect(await inDetail(page, 'caseDescription').textContent()).toBe('A rough patch on my cheek');
    expect(await inDetail(page, 'key_continueAndSubmitButton').textContent()).toBe('Continue Editing & Submit case');
    expect(await inDetail(page, 'casePhotosTaken').textContent()).toBe('Photos taken: 03/03/2024');
    expect(await inDetail(page, 'progressIndicator').count()).toBe(0);
    expect(await inDetail(page, 'casePhoto').count()).toBe(0);
    expect(await inDetail(page, 'caseBanner').count()).toBe(0);
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, 'caseDetail-draft-360x740.png') });
    await leaveDetail(page);

    await addByCode(page, codes.awaitingPayment);
    expect(await inDetail(page, 'key_continueAndSubmitButton').textContent()).toBe('Pay');
    expect(await inDetail(page, 'progressIndicator').count()).toBe(0);
    expect(await inDetail(page, 'caseDescription').textContent()).toContain('Small dark spot on my left forearm');
    await leaveDetail(page);

    await addByCode(page, codes.pending);
    const step = inDetail(page, 'progress-step-1');
    expect(await step.getAttribute('aria-current')).toBe('step');
    expect(await step.textContent()).toBe('Under review');
    expect(await inDetail(page, 'caseAnswer').count()).toBe(0);
    expect(await inDetail(page, 'key_continueAndSubmitButton').count()).toBe(0);
    expect(await inDetail(page, 'casePhoto').count()).toBe(2);
    await context.close();
  });
});
