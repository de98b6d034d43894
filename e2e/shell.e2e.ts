import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { analytics, appState, appUrl, dispatch, launchBrowser, newPhone } from './support/browser';
import { sendPush } from './support/console';
import { submitOwnCase } from './support/backend';
import { addByCode, flushStorage, skipOnboarding, storeLock } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('first start: launch screen, onboarding, Skip sends welcome_skip page 0; a second start goes to the tabs', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'ios' }));
    await page.getByTestId('launchSplash').waitFor();
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
    await skipOnboarding(page);
    const events = await analytics(page);
    expect(events.find((e) => e.name === 'welcome_skip')).toEqual({
      service: 'events',
      name: 'welcome_skip',
      params: { page: 0 },
    });

    await page.reload();
    await page.getByTestId('tabBar').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    await context.close();
  });

  it("the first-run page is drawn in its place: its texts don't move once shown", async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await page.getByTestId('onboarding').waitFor({ timeout: 10_000 });
    await page.getByText('Welcome').waitFor();
    // A page first drawn at another width and laid out again moves its texts (a layout shift of 0.15).
    const shifts = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const values: number[] = [];
          new PerformanceObserver((list) =>
            values.push(...list.getEntries().map((e) => (e as unknown as { value: number }).value)),
          ).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(values), 500);
        }),
    );
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.01);
    await context.close();
  });

  it('switches tabs; the middle tab is the raised button', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    const middle = await page.getByTestId('key_newCaseTab').boundingBox();
    const home = await page.getByTestId('tab-HomeNavigator').boundingBox();
    expect(middle && home && middle.y < home.y).toBe(true);
    await page.getByTestId('tab-MoreNavigator').click();
    await expect
      .poll(
        async () =>
          (await appState<{ Navigation: { TabBarNavigation: { index: number } } }>(page)).Navigation.TabBarNavigation
            .index,
      )
      .toBe(2);
    await page.getByTestId('tab-NewCaseNavigator').click();
    await expect
      .poll(
        async () =>
          (await appState<{ Navigation: { TabBarNavigation: { index: number } } }>(page)).Navigation.TabBarNavigation
            .index,
      )
      .toBe(1);
    await context.close();
  });

  it('shows the offline banner while offline and removes it when back online', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await context.setOffline(true);
    await page.getByText("You're offline. You can still read what's already on this phone.").waitFor();
    await context.setOffline(false);
    await page.getByTestId('offlineNotice').waitFor({ state: 'detached', timeout: 20_000 });
    await context.close();
  });

  it('with auto-lock on, a cold start opens on the lock modal', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await storeLock(page, '1357');
    await page.reload();
    await page.getByTestId('lockModal').waitFor({ timeout: 10_000 });
    expect((await appState<{ Security: { locked: boolean } }>(page)).Security.locked).toBe(true);
    await context.close();
  });
});

describe('onboarding and the back button', () => {
  it('taps advance pages 0 and 1 but not the privacy page; Skip then reports page 2', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    const badge = page.getByTestId('onboarding-badge');
    await badge.waitFor();
    expect(await badge.getAttribute('data-icon')).toBe('doctorIcon');
    await page.getByTestId('onboarding-page-0').click();
    await expect.poll(() => badge.getAttribute('data-icon')).toBe('seventyPercentIcon');
    await page.getByTestId('onboarding-page-1').click();
    await expect.poll(() => badge.getAttribute('data-icon')).toBe('lockIcon');
    await page.waitForTimeout(600);
    await page.getByTestId('onboarding-page-2').click({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(600);
    expect(await badge.getAttribute('data-icon')).toBe('lockIcon');

    await page.getByTestId('key_privacyButton').click();
    await page.getByTestId('key_closeHtmlPage').waitFor();
    await page.getByTestId('key_closeHtmlPage').click();
    await skipOnboarding(page);
    const skip = (await analytics(page)).find((e) => e.name === 'welcome_skip' && e.service === 'events');
    expect(skip?.params).toEqual({ page: 2 });
    await context.close();
  });

  it('on Android, Escape closes a screen of the Home stack like the hardware back button', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await page.getByTestId('key_instructionsButton').click();
    await expect
      .poll(
        async () =>
          (await appState<{ Navigation: { HomeNavigation: { index: number } } }>(page)).Navigation.HomeNavigation.index,
      )
      .toBe(1);
    await page.keyboard.press('Escape');
    await expect
      .poll(
        async () =>
          (await appState<{ Navigation: { HomeNavigation: { index: number } } }>(page)).Navigation.HomeNavigation.index,
      )
      .toBe(0);
    await context.close();
  });
});

describe('push messages', () => {
  it('a message the backend sends for a registered case shows its alert; no token or PIN is stored or logged', async () => {
    const { context, page } = await newPhone(browser);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(appUrl({ platform: 'android' }));
    await skipOnboarding(page);
    await expect
      .poll(async () => (await appState<{ PushNotification: { token: string | null } }>(page)).PushNotification.token)
      .toBeTruthy();
    // A case of this journey's own: a message to a shared seeded case would reach the journeys beside it.
    const own = await submitOwnCase();
    const registered = page.waitForResponse((r) => r.url().includes('/api/notifications/push/register') && r.ok());
    await addByCode(page, own.caseCode);
    await registered;
    const state = await appState<{ Cases: { cases: Array<{ id: string }> }; PushNotification: { token: string } }>(
      page,
    );
    const caseId = state.Cases.cases[0].id;
    expect(caseId).toBe(own.caseId);
    await dispatch(page, { type: 'security/SET_PINCODE', payload: '2468' });

    const sent = await sendPush(caseId, 'Your answer is ready', 'A dermatologist has answered your case.');
    expect(sent.ok).toBe(true);
    await page.getByText('Your answer is ready').waitFor();
    await page.getByText('A dermatologist has answered your case.').waitFor();

    await flushStorage(page);
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain(state.PushNotification.token);
    expect(everything).not.toContain('2468');
    expect(logs.join('\n')).not.toContain(state.PushNotification.token);
    expect(logs.join('\n')).not.toContain('2468');
    await context.close();
  });
});
