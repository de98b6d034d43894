import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { addByCode, homeScreen, start } from './support/steps';

// The README's pictures, taken from the running app by `npm run pictures` (README_PICTURES=<folder>).
// In the test run they go to a temporary folder, so the journey that makes them cannot rot.
const folder = process.env.README_PICTURES ?? mkdtempSync(join(tmpdir(), 'readme-pictures-'));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  if (!process.env.README_PICTURES) rmSync(folder, { recursive: true, force: true });
});

const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');

async function back(page: Page) {
  await detail(page).getByTestId('key_backButton').click();
  await detail(page).waitFor({ state: 'detached' });
}

/** Waits for every picture in view to have loaded, then writes the window as a PNG. */
async function picture(page: Page, name: string): Promise<Buffer> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForTimeout(500);
  const path = join(folder, name);
  await page.screenshot({ path });
  return readFileSync(path);
}

describe("the README's pictures", () => {
  it('the home screen with the three kinds of case, and an answered case', async () => {
    const { context, page } = await start(browser, { viewport: { width: 390, height: 844 } });
    const codes = inject('seedCodes');
    for (const code of [codes.awaitingPayment, codes.pending, codes.answered]) {
      await addByCode(page, code);
      await detail(page).waitFor({ timeout: 15_000 });
      if (code !== codes.answered) await back(page);
    }
    await detail(page).getByTestId('caseAnswer').waitFor();
    const answered = await picture(page, 'answered-case.png');
    await back(page);
    await homeScreen(page).getByTestId('caseList').waitFor();
    const home = await picture(page, 'home.png');
    // A PNG of the whole phone window, not an empty or blank one.
    for (const png of [home, answered]) {
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(png.length).toBeGreaterThan(20_000);
    }
    await context.close();
  });
});
