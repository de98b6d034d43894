import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { analytics, appState, dispatch, launchBrowser, type DeviceOptions } from './support/browser';
import { addByCode, expectAlert, flushStorage, homeScreen as home, pressAlertButton, start } from './support/steps';

type Route = { key: string; routeName: string; params?: Record<string, unknown> };
type Stack = { routes: Route[]; index: number };
type CaseRecord = { id: string; caseCode: string; isAnswered?: boolean; isOpened?: boolean };
type State = {
  Cases: { cases: CaseRecord[] };
  App: Record<string, unknown>;
  Navigation: { HomeNavigation: Stack; MoreNavigation: Stack; TabBarNavigation: Stack };
};

const ANDROID: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
const IOS: DeviceOptions = { platform: 'ios', viewport: { width: 390, height: 844 } };
const codes = () => inject('seedCodes');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const state = (page: Page) => appState<State>(page);
const top = (stack: Stack) => stack.routes[stack.index];

const open = (device: DeviceOptions) => start(browser, device);

/** Waits until the case with this code is stored, and answers its id. */
async function storedId(page: Page, code: string): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      id = (await state(page)).Cases.cases.find((c) => c.caseCode === code)?.id ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

async function backToHome(page: Page) {
  await page.getByTestId('screen-CaseDetail').getByTestId('key_backButton').click();
  await expect.poll(async () => top((await state(page)).Navigation.HomeNavigation).routeName).toBe('Home');
}

/** A real pointer drag across the row, from its right part towards the left, in small steps. */
async function dragLeft(page: Page, row: Locator, distance: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - (distance * i) / 10, y);
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch input. */
async function touchDragLeft(page: Page, row: Locator, distance: number) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (distance * i) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Adds the three seeded cases by their codes, coming back to the list after each detail. */
async function addSeededCases(page: Page) {
  for (const code of [codes().answered, codes().pending, codes().awaitingPayment]) {
    await addByCode(page, code);
    await storedId(page, code);
    await expect.poll(async () => top((await state(page)).Navigation.HomeNavigation).routeName).toBe('CaseDetail');
    await backToHome(page);
  }
}

describe('home list', () => {
  it('starts empty; adding cases by code opens each and files it under its section; mistyped codes alert; the list survives a reload', async () => {
    const { context, page } = await open(ANDROID);
    await home(page).getByTestId('emptyCases').waitFor();
    expect(await home(page).getByTestId('caseList').count()).toBe(0);
    await page.waitForTimeout(600); // the add-by-code bar's slide-in
    // Slid down from behind the brand bar: the field stands fully below it, the content below the bar.
    const header = await home(page).getByTestId('brandHeaderBar').boundingBox();
    const field = await home(page).getByTestId('key_textInput').boundingBox();
    const bar = await home(page).getByTestId('addCaseBar').boundingBox();
    const card = await home(page).getByTestId('emptyCases').boundingBox();
    expect(header && field && bar && card).toBeTruthy();
    expect(field!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
    expect(card!.y + 50).toBeCloseTo(bar!.y + bar!.height, 0);
    await page.screenshot({ path: '/tmp/home-empty-android.png' });

    const answered = codes().answered;
    await addByCode(page, answered);
    const answeredId = await storedId(page, answered);
    await expect
      .poll(async () => top((await state(page)).Navigation.HomeNavigation))
      .toMatchObject({
        routeName: 'CaseDetail',
        params: { caseId: answeredId, headerTitle: `Answered Case #${answered}` },
      });
    await page.getByTestId('screen-CaseDetail').getByText(`Answered Case #${answered}`).first().waitFor();
    expect(await home(page).getByTestId('key_textInput').inputValue()).toBe('');
    expect((await analytics(page)).filter((e) => e.name === 'home_add_case' && e.service === 'events')).toHaveLength(1);
    await backToHome(page);
    const answeredSection = home(page).getByTestId('sectionHeader-answeredCases');
    expect(await answeredSection.textContent()).toBe('Answered cases');
    await home(page).getByTestId(`case-answeredCases-${answeredId}`).waitFor();
    expect(await home(page).getByTestId('sectionHeader-pendingCases').count()).toBe(0);
    expect(await home(page).getByTestId('sectionFooter-pendingCases').count()).toBe(0);

    await addByCode(page, codes().pending);
    const pendingId = await storedId(page, codes().pending);
    await expect
      .poll(async () => top((await state(page)).Navigation.HomeNavigation).params?.headerTitle)
      .toBe(`Submitted Case #${codes().pending}`);
    await backToHome(page);
    await addByCode(page, codes().awaitingPayment);
    const unpaidId = await storedId(page, codes().awaitingPayment);
    await backToHome(page);
    await home(page).getByTestId(`case-pendingCases-${pendingId}`).waitFor();
    // The case awaiting payment is not a draft: it has a section of its own.
    await home(page).getByTestId(`case-unpaidCases-${unpaidId}`).waitFor();
    expect(await home(page).getByTestId('sectionHeader-draftCases').count()).toBe(0);
    for (const [key, title] of [
      ['unpaidCases', 'Unpaid cases'],
      ['pendingCases', 'Pending cases'],
      ['answeredCases', 'Answered cases'],
    ]) {
      expect(await home(page).getByTestId(`sectionHeader-${key}`).textContent()).toBe(title);
    }
    // American dates are month first; the answer line is plain text.
    const answeredRow = home(page).getByTestId(`case-answeredCases-${answeredId}`);
    expect(await answeredRow.getByText(/^Answered: \d\d\/\d\d\/\d{4}$/).count()).toBe(1);
    const result = await answeredRow.getByTestId('caseRowText').textContent();
    expect(result).toMatch(/^Result: Thank you for the clear photographs/);
    expect(result).not.toMatch(/[<>]/);
    // Paid cases carry the progress indicator, the unpaid one does not.
    expect(
      await home(page).getByTestId(`case-pendingCases-${pendingId}`).getByTestId('progressIndicator').count(),
    ).toBe(1);
    expect(await home(page).getByTestId(`case-unpaidCases-${unpaidId}`).getByTestId('progressIndicator').count()).toBe(
      0,
    );
    await page.screenshot({ path: '/tmp/home-sections-android.png' });
    // A row is a button to the keyboard: reached by focus, opened with Enter or the space bar.
    for (const [id, key] of [
      [pendingId, 'Enter'],
      [unpaidId, 'Space'],
    ] as const) {
      const section = id === pendingId ? 'pendingCases' : 'unpaidCases';
      await home(page).getByTestId(`case-${section}-${id}`).getByTestId('key_detailButton').focus();
      await page.keyboard.press(key);
      await expect
        .poll(async () => top((await state(page)).Navigation.HomeNavigation))
        .toMatchObject({ routeName: 'CaseDetail', params: { caseId: id } });
      await backToHome(page);
    }

    // "Add" brings the list back to its top; a mistyped code still sends the fetch and alerts.
    await page.setViewportSize({ width: 360, height: 520 });
    const list = home(page).getByTestId('caseList');
    const box = await list.boundingBox();
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    await addByCode(page, 'NOPE-0000');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expectAlert(page, 'Error', 'The case was not found');
    await pressAlertButton(page, 'OK');
    expect(top((await state(page)).Navigation.HomeNavigation).routeName).toBe('Home');
    expect((await state(page)).Cases.cases).toHaveLength(3);

    await flushStorage(page);
    await page.reload();
    await home(page).getByTestId(`case-answeredCases-${answeredId}`).waitFor({ timeout: 15_000 });
    await home(page).getByTestId(`case-pendingCases-${pendingId}`).waitFor();
    await home(page).getByTestId(`case-unpaidCases-${unpaidId}`).waitFor();
    await context.close();
  });

  it('with the backend unreachable, going back to Home reloads quietly and keeps the list readable', async () => {
    const { context, page } = await open(ANDROID);
    await addSeededCases(page);
    const before = (await state(page)).Cases.cases.map((c) => c.caseCode).sort();
    const failed: string[] = [];
    page.on('requestfailed', (r) => void (r.url().includes('/api/case/details/') && failed.push(r.url())));
    await context.route('**/api/case/details/**', (r) => r.abort());
    await page.getByTestId('tab-MoreNavigator').click();
    await page.getByTestId('tab-HomeNavigator').click();
    // Answered, pending and awaiting payment (the unpaid one in case it was paid elsewhere) are read in one
    // request, whose failure buries nothing under an alert.
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert').count()).toBe(0);
    expect((await state(page)).Cases.cases.map((c) => c.caseCode).sort()).toEqual(before);
    expect(await home(page).getByTestId('key_detailButton').count()).toBe(3);
    await context.close();
  });

  it('an answered case is dragged open and deleted after confirming: one unregistration; pending rows do not open', async () => {
    const { context, page } = await open(ANDROID);
    await addSeededCases(page);
    const answeredId = await storedId(page, codes().answered);
    const pendingId = await storedId(page, codes().pending);

    const pendingRow = home(page).getByTestId(`case-pendingCases-${pendingId}`);
    await dragLeft(page, pendingRow.getByTestId('key_detailButton'), 120);
    expect(await pendingRow.getByTestId('key_deleteButton').count()).toBe(0);
    expect(top((await state(page)).Navigation.HomeNavigation).routeName).toBe('Home');

    const row = home(page).getByTestId(`case-answeredCases-${answeredId}`);
    const front = row.getByTestId('key_detailButton');
    const closed = await front.boundingBox();
    await dragLeft(page, front, 120);
    const button = row.getByTestId('key_deleteButton');
    await expect.poll(async () => (await front.boundingBox())?.x).toBeCloseTo((closed?.x ?? 0) - 74, 0);
    const box = await button.boundingBox();
    expect(box && Math.round(box.width)).toBe(74);
    // The destructive red, deep enough for its white label.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(217, 45, 32)');
    expect(await button.textContent()).toBe('Delete');
    // The drag did not open the case.
    expect(top((await state(page)).Navigation.HomeNavigation).routeName).toBe('Home');
    await page.screenshot({ path: '/tmp/home-swiped-android.png' });

    const unregistrations: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/notifications/push/unregister')) unregistrations.push(r.postData() ?? '');
    });
    await button.click();
    await expectAlert(page, 'Delete case', 'Are you sure you want to delete this case?');
    const sent = page.waitForRequest('**/notifications/push/unregister');
    await pressAlertButton(page, 'Yes');
    const request = await sent;
    expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({ caseId: answeredId });
    await row.waitFor({ state: 'detached' });
    expect(await home(page).getByTestId('sectionHeader-answeredCases').count()).toBe(0);
    await page.waitForTimeout(500);
    expect(unregistrations).toHaveLength(1);
    expect((await state(page)).Cases.cases.map((c) => c.id)).not.toContain(answeredId);
    await context.close();
  });

  it.each([
    ['sv-SE', 'y-m-d'],
    ['de-DE', 'd.m.y'],
    ['zh-CN', 'y/m/d'],
  ])('writes dates as the region does in %s (%s)', async (locale, order) => {
    const { context, page } = await open({ ...ANDROID, locale });
    await addByCode(page, codes().answered);
    const id = await storedId(page, codes().answered);
    await backToHome(page);
    const answeredAt = (await state(page)).Cases.cases.find((c) => c.id === id) as unknown as { answeredAt: string };
    const local = await page.evaluate(
      ({ at, order }) => {
        const d = new Date(at);
        const two = (n: number) => String(n).padStart(2, '0');
        const parts: Record<string, string> = {
          d: two(d.getDate()),
          m: two(d.getMonth() + 1),
          y: String(d.getFullYear()),
        };
        return order.replace(/[dmy]/g, (part) => parts[part]);
      },
      { at: answeredAt.answeredAt, order },
    );
    const line = await home(page).getByTestId(`case-answeredCases-${id}`).getByTestId('caseRowDate').textContent();
    expect(line?.endsWith(` ${local}`)).toBe(true);
    expect(line).not.toMatch(/^Answered:/);
    await context.close();
  });

  it('draws the same screens on a 390-wide iOS profile', async () => {
    const { context, page } = await open(IOS);
    await home(page).getByTestId('emptyCases').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/home-empty-ios.png' });
    await addSeededCases(page);
    await page.screenshot({ path: '/tmp/home-sections-ios.png' });
    const answeredId = await storedId(page, codes().answered);
    const front = home(page).getByTestId(`case-answeredCases-${answeredId}`).getByTestId('key_detailButton');
    const closed = await front.boundingBox();
    // A finger this time: the row follows the touch and opens by 74 scaled points (390 / 375 × 74).
    await touchDragLeft(page, front, 120);
    await expect.poll(async () => (await front.boundingBox())?.x).toBeCloseTo((closed?.x ?? 0) - (390 / 375) * 74, 0);
    expect(top((await state(page)).Navigation.HomeNavigation).routeName).toBe('Home');
    await page.screenshot({ path: '/tmp/home-swiped-ios.png' });
    await context.close();
  });
});

describe('review prompt', () => {
  it('appears at the start after the rule came to hold; the close mark counts; dislike then support opens the contact form', async () => {
    const { context, page } = await open(ANDROID);
    await dispatch(page, { type: 'app/SET_USER_PAID_FOR_A_CASE', payload: true });
    await dispatch(page, { type: 'app/SET_USER_READ_A_COMPLETED_CASE', payload: true });
    await expect.poll(async () => (await state(page)).App.isModalReviewReadyToShownAtInit).toBe(true);
    // Not in the run in which the rule came to hold.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('reviewPrompt').count()).toBe(0);
    await flushStorage(page);

    await page.reload();
    const prompt = page.getByTestId('reviewPrompt');
    await prompt.waitFor({ timeout: 15_000 });
    await page.getByText('Help us to improve!').waitFor();
    await page.waitForTimeout(400); // the slide-in
    await page.screenshot({ path: '/tmp/review-prompt-android.png' });
    expect((await analytics(page)).some((e) => e.name === 'modalreview_show')).toBe(true);
    const closedBefore = Number((await state(page)).App.userClosedDialogTimes ?? 0);
    await prompt.getByText('✗').click();
    await prompt.waitFor({ state: 'detached' });
    expect((await state(page)).App).toMatchObject({
      userClosedDialogTimes: closedBefore + 1,
      modalReviewVisible: false,
    });
    expect((await analytics(page)).some((e) => e.name === 'modalreview_closed_x')).toBe(true);
    await flushStorage(page);

    await page.reload();
    await prompt.waitFor({ timeout: 15_000 });
    await prompt.getByText('Dislike').click();
    await prompt.getByText('Thanks for your rating!').waitFor();
    await page.screenshot({ path: '/tmp/review-thanks-android.png' });
    await prompt.getByText('Write to support').click();
    await prompt.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const nav = (await state(page)).Navigation;
        return [top(nav.TabBarNavigation).routeName, top(nav.MoreNavigation).routeName];
      })
      .toEqual(['MoreNavigator', 'ContactUs']);
    expect((await state(page)).App.userClosedDialogTimes).toBe(closedBefore + 1);
    await context.close();
  });
});
