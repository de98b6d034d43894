import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../server/app';
import { settingsFromEnv } from '../server/settings';
import { appState, appUrl, launchBrowser, newPhone } from './support/browser';
import { drawnJpeg } from './support/jpegFiles';
import { fillFields, openForm, pickWithLibrary } from './support/newCaseSteps';
import { expectAlert, homeScreen, pressAlertButton, skipOnboarding } from './support/steps';

// A backend of this journey's own whose sweep removes unattached photographs after three seconds, as the
// development backend would after a day.
const dir = mkdtempSync(join(tmpdir(), 'mendora-drafts-'));
const SWEEP_AGE_MS = 3000;
let backend: App | undefined;
let baseUrl: string;
let browser: Browser;

beforeAll(async () => {
  const { unattachedImageMaxAgeMs, imageSweepIntervalMs } = settingsFromEnv({
    UNATTACHED_IMAGE_MAX_AGE_MS: String(SWEEP_AGE_MS),
    IMAGE_SWEEP_INTERVAL_MS: '250',
  });
  backend = createApp({
    dbFile: join(dir, 'drafts.sqlite3'),
    staticDir: 'dist-test',
    settings: { unattachedImageMaxAgeMs, imageSweepIntervalMs },
  });
  baseUrl = (await backend.listen(0, '127.0.0.1')).url.replace('127.0.0.1', 'localhost');
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface State {
  App: { config: Record<string, unknown> };
  NewCase: { uploadComplete: boolean[]; theCase: { ImageIds: string[]; caseCode: string | null } };
  Navigation: Record<string, { index: number; routes: Array<{ routeName: string }> }>;
}
const state = (page: Page) => appState<State>(page);
const topOf = async (page: Page, stack: string) => {
  const nav = (await state(page)).Navigation[stack];
  return nav.routes[nav.index].routeName;
};

/** Every alert message the page shows from now on, in order. */
async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { alertsSeen: string[] }).alertsSeen = seen;
    let shown: Element | null = null;
    new MutationObserver(() => {
      const alert = document.querySelector('[data-testid="alert"]');
      if (alert && alert !== shown) seen.push(alert.textContent ?? '');
      shown = alert;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { alertsSeen: string[] }).alertsSeen.slice());
}

const imageStatus = async (id: string) => (await fetch(`${baseUrl}/api/images/${id}`)).status;

describe('a draft resumed after the backend swept its photographs', () => {
  it.each([
    ['the app knows the sweep age from the configuration', true],
    ['the backend answers that the photographs are unknown', false],
  ])(
    'is sent with both photographs and asks nothing (%s)',
    async (_label, configTellsAge) => {
      const device = { platform: 'android', baseUrl } as const;
      const { context, page } = await newPhone(browser, device);
      if (!configTellsAge) {
        // A configuration without the sweep age: the app learns of the swept photographs from the creation's answer.
        await page.route('**/api/appinstance/configs/**', async (route) => {
          const answer = await route.fetch();
          const { unattachedImageMaxAgeMs: _left, ...config } = (await answer.json()) as Record<string, unknown>;
          await route.fulfill({ response: answer, json: config });
        });
      }
      const creations: number[] = [];
      page.on('response', (response) => {
        if (response.url().endsWith('/api/case/create')) creations.push(response.status());
      });
      await page.goto(appUrl(device));
      await skipOnboarding(page);
      const alerts = await recordAlerts(page);
      await openForm(page);
      await pickWithLibrary(page, 'key_CloseUp', await drawnJpeg(page, 1200, 900));
      await pickWithLibrary(page, 'key_OverView', await drawnJpeg(page, 1000, 750));
      await expect.poll(async () => (await state(page)).NewCase.uploadComplete).toEqual([true, true]);
      const uploaded = (await state(page)).NewCase.theCase.ImageIds;
      await fillFields(page);
      await page.getByTestId('screen-NewCase').getByTestId('key_closeCaseButton').click();
      await expectAlert(page, 'Exit case?', 'We will save a draft of your case. Would you like to exit?');
      await pressAlertButton(page, 'Yes');
      await expect.poll(() => topOf(page, 'TabBarNavigation')).toBe('HomeNavigator');
      expect((await state(page)).App.config.unattachedImageMaxAgeMs).toBe(configTellsAge ? SWEEP_AGE_MS : undefined);

      // Past the sweep: the draft is older than the sweep age and the backend no longer has either photograph.
      await page.waitForTimeout(SWEEP_AGE_MS + 500);
      for (const id of uploaded) await expect.poll(() => imageStatus(id), { timeout: 10_000 }).toBe(404);

      await homeScreen(page).getByTestId('key_detailButton').first().click();
      await page.getByTestId('screen-CaseDetail').getByTestId('key_continueAndSubmitButton').click();
      await page.getByTestId('screen-SkinConcern').getByTestId('key_MoleButton').click();
      const form = page.getByTestId('screen-NewCase');
      await form.getByTestId('key_OverView').getByTestId('photoSlotPicture').waitFor();
      await form.getByTestId('key_continueButton').click();
      await expect.poll(() => topOf(page, 'NewCaseNavigation'), { timeout: 20_000 }).toBe('Payment');

      const sent = (await state(page)).NewCase.theCase;
      expect(sent.ImageIds.filter((id) => uploaded.includes(id))).toEqual([]);
      const record = (await (await fetch(`${baseUrl}/api/case/details/view/${sent.caseCode}`)).json()) as {
        images: Array<{ url: string }>;
      };
      expect(record.images).toHaveLength(2);
      for (const image of record.images) expect((await fetch(`${baseUrl}${image.url}`)).status).toBe(200);
      // The only question was the exit's; a creation was refused only where the app did not know the sweep age.
      expect(await alerts()).toEqual([expect.stringContaining('Exit case?')]);
      expect(creations).toEqual(configTellsAge ? [200] : [400, 200]);
      await context.close();
    },
    60_000,
  );
});
