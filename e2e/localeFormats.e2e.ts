import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appState, launchBrowser } from './support/browser';
import { visibleTexts } from './support/checks';
import { addByCode, homeScreen, start } from './support/steps';
import { englishTextsIn, textIn } from './support/texts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Screenshots are written only when asked for (E2E_SCREENSHOTS=<folder>).
const screenshotDir = process.env.E2E_SCREENSHOTS;

/** A few blocks from the sample clinics of San Francisco. */
const HERE = { latitude: 37.7859, longitude: -122.4329 };

type Parts = { d: string; m: string; y: string };
/** How each language's region writes a short date, and its distances. */
const LOCALES: Array<[string, (p: Parts) => string, RegExp]> = [
  ['de-DE', ({ d, m, y }) => `${d}.${m}.${y}`, /^\d+(,\d)?\s?km$/],
  ['sv-SE', ({ d, m, y }) => `${y}-${m}-${d}`, /^\d+(,\d)?\s?km$/],
  ['fr-FR', ({ d, m, y }) => `${d}/${m}/${y}`, /^\d+(,\d)?\s?km$/],
  ['zh-Hans-CN', ({ d, m, y }) => `${y}/${m}/${d}`, /^\d+(\.\d)?\s?公里$/],
];

type StoredCase = { id: string; caseCode: string; createdAt: string; answeredAt: string };

/** A stored time's local day, month and year on the phone. */
const localParts = (page: Page, time: string) =>
  page.evaluate((time) => {
    const date = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    return { d: two(date.getDate()), m: two(date.getMonth() + 1), y: String(date.getFullYear()) };
  }, time);

const detail = (page: Page) => page.locator('[data-testid="screen-CaseDetail"]:visible [data-testid="caseDetail"]');

async function expectNoEnglish(page: Page, locale: string) {
  expect(englishTextsIn(await visibleTexts(page), locale)).toEqual([]);
}

describe('dates, distances and the banner in the locale of the phone', () => {
  it.concurrent.each(LOCALES)('%s', async (locale, written, distance) => {
    const { context, page } = await start(browser, {
      platform: 'android',
      viewport: { width: 360, height: 740 },
      locale,
    });
    try {
      await context.setGeolocation(HERE);
      await context.grantPermissions(['geolocation']);
      const lang = locale.split('-')[0];

      // The answered sample case: its photos' date and its banner, in the language of the phone.
      const code = inject('seedCodes').answered;
      await addByCode(page, code);
      await detail(page).getByTestId('caseBanner').waitFor({ timeout: 15_000 });
      const state = await appState<{
        Cases: { cases: StoredCase[] };
        CaseDetail: { banner: { bannerImageUrl: string } };
      }>(page);
      const stored = state.Cases.cases.find((c) => c.caseCode === code)!;
      expect(state.CaseDetail.banner.bannerImageUrl).toMatch(new RegExp(`/suncare-${lang}\\.png$`));
      const taken = written(await localParts(page, stored.createdAt));
      expect(await detail(page).getByTestId('casePhotosTaken').textContent()).toBe(
        textIn(locale, 'CaseDetail.Response.PhotosTaken').replace('{{at}}', taken),
      );
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-case.png` });

      // The home list writes the answer's date the same way.
      await detail(page).getByTestId('key_backButton').click();
      await detail(page).waitFor({ state: 'detached' });
      const row = homeScreen(page).getByTestId(`caseRow-${stored.id}`);
      const answered = written(await localParts(page, stored.answeredAt));
      expect(await row.innerText()).toContain(`${textIn(locale, 'Home.Label.Answered')} ${answered}`);
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-home.png` });

      // Clinics around San Francisco, in kilometres with the locale's decimal mark.
      await page.getByTestId('tab-MoreNavigator').click();
      await page.getByTestId('moreMenu').getByTestId('key_clinics').click();
      const clinics = page.locator('[data-testid="screen-Clinics"]:visible');
      await clinics
        .getByTestId(/^clinicRow_/)
        .first()
        .waitFor({ timeout: 15_000 });
      const distances = await clinics.getByTestId('clinicDistance').allTextContents();
      expect(distances.length).toBeGreaterThan(0);
      for (const text of distances) expect(text).toMatch(distance);
      await expectNoEnglish(page, locale);
      if (screenshotDir) await page.screenshot({ path: `${screenshotDir}/locale-${locale}-clinics.png` });
    } finally {
      await context.close();
    }
  });
});
