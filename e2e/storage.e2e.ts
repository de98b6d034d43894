import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appState, dispatch, launchBrowser } from './support/browser';
import { flushStorage, homeScreen, pressPin, start, storeLock } from './support/steps';

// What the device keeps may be damaged (an old build, a full disk, someone's hands): the app still starts.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const MB = 'x'.repeat(1024 * 1024);

async function replaceEntry(page: Page, slice: string, text: string) {
  await flushStorage(page);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`persist:${slice}`, text]);
}

describe('damaged stored state', () => {
  it.each([
    ['the text "x"', '"x"', 0],
    ['an empty record', '{}', 0],
    ['a list holding null', '[null]', 0],
    [
      'a case with fields of a megabyte',
      JSON.stringify({ _version: 1, cases: [{ id: 'big', caseCode: 'BIG42', isOpened: true, question: MB }] }),
      1,
    ],
  ])('with Cases holding %s the app starts on its Home screen, the settings kept', async (_what, text, rows) => {
    const { context, page } = await start(browser, { platform: 'android' });
    await storeLock(page, '2468');
    await replaceEntry(page, 'Cases', text);
    await page.reload();
    // The lock is kept: the PIN opens it onto the Home screen.
    await page.getByTestId('padlock').getByTestId('key_numpad').waitFor();
    await pressPin(page, '2468');
    await homeScreen(page).getByTestId('addCaseBar').waitFor();
    const state = await appState<{
      Cases: { cases: unknown[] };
      Security: { lockAuto: boolean };
      App: { alreadyLaunched: boolean };
    }>(page);
    expect(state.Cases.cases).toHaveLength(rows);
    expect(state.Security.lockAuto).toBe(true);
    expect(state.App.alreadyLaunched).toBe(true);
    await context.close();
  });

  it('a screen that cannot be drawn shows the fatal-error page, whose reset starts the app afresh', async () => {
    const { context, page } = await start(browser, { platform: 'android' });
    // A record the backend could never send (its question is not a text), opened on its detail.
    await dispatch(page, {
      type: 'cases/FETCH_CASE_SUCCESS',
      payload: { id: 'odd', caseCode: 'ODD', question: { not: 'a text' }, isOpened: true },
    });
    await dispatch(page, { type: 'Navigation/NAVIGATE', routeName: 'CaseDetail', params: { caseId: 'odd' } });
    const fatal = page.getByTestId('fatal-error');
    await fatal.waitFor();
    expect(await fatal.textContent()).toContain('The application stopped');
    await page.getByTestId('fatal-error-reset').click();
    await page.getByTestId('onboarding').waitFor({ timeout: 15_000 });
    expect((await appState<{ Cases: { cases: unknown[] } }>(page)).Cases.cases).toEqual([]);
    await context.close();
  });
});
