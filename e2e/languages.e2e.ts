import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, newPhone } from './support/browser';
import { overflowingTexts } from './support/checks';
import { skipOnboarding } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const cases = [
  ['de-DE', 'Willkommen', 'Überspringen'],
  ['sv-SE', 'Välkommen', 'Hoppa över'],
  ['zh-Hans-CN', '欢迎', '跳过'],
  ['nn-NO', 'Velkommen', 'Hopp over'],
] as const;

describe('languages on a 360-point Android screen', () => {
  it.each(cases)('%s shows onboarding and home in its language', async (locale, welcome, skip) => {
    const { context, page } = await newPhone(browser, { locale, viewport: { width: 360, height: 740 } });
    await page.goto(appUrl({ platform: 'android', locale }));
    await page.getByTestId('onboarding').waitFor();
    const onboarding = await page.getByTestId('onboarding').innerText();
    expect(onboarding).toContain(welcome);
    expect(onboarding).toContain(skip);
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-onboarding.png` });

    await skipOnboarding(page);
    await page.getByTestId('key_sendQuestionButton').waitFor();
    const home = await page.getByTestId('screen-Home').innerText();
    if (locale === 'nn-NO') {
      // The Nynorsk table lacks the empty state: English there, Nynorsk around it.
      expect(home).toContain('No cases registered yet');
      expect(home).toContain('Create');
      expect(await page.getByTestId('tabBar').innerText()).toContain('Hjem');
    } else {
      expect(home).not.toContain('No cases registered yet');
    }
    expect(await overflowingTexts(page)).toEqual([]);
    await page.screenshot({ path: `/tmp/lang-${locale}-home.png` });
    await context.close();
  });
});
