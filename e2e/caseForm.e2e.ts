import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { appState, launchBrowser, type DeviceOptions } from './support/browser';
import { openForm } from './support/newCaseSteps';
import { addByCode, homeScreen, start } from './support/steps';

// The case form answers nothing for the person: no sex or duration chosen in advance, nothing taken from a
// case someone else composed; and its country list is searched in the person's language.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const ANDROID: DeviceOptions = { platform: 'android', viewport: { width: 360, height: 740 } };
const on = (page: Page, route: string) => page.locator(`[data-testid="screen-${route}"]:visible`);
const form = (page: Page) => on(page, 'NewCase');
const list = (page: Page) => page.getByTestId('key_CountrySelection-list');
const options = (page: Page) =>
  list(page)
    .getByRole('option')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('key_CountrySelection-option-', '')));
const chosen = (page: Page, control: string) =>
  form(page).getByTestId(control).locator('[aria-checked="true"]').count();

/** From the form back to the concern choice, where the tab bar shows, and to the Home tab. */
async function toHome(page: Page) {
  await form(page).getByTestId('key_backButton').click();
  await page.getByTestId('tab-HomeNavigator').click();
  await homeScreen(page).getByTestId('addCaseBar').waitFor();
}

/** What the form shows for the person: sex and duration chosen (how many segments), age, city, country. */
async function answers(page: Page) {
  return {
    duration: await chosen(page, 'key_durationSegmentedControl'),
    sex: await chosen(page, 'key_genderSegmentedControl'),
    age: await form(page).getByTestId('key_ageTextInput').inputValue(),
    city: await form(page).getByTestId('key_cityTextInput').inputValue(),
    country: await form(page).getByTestId('key_CountrySelection-label').textContent(),
  };
}

describe('country search', () => {
  it.each([
    // locale, the region first, what is typed, what it finds first, that country's name
    ['de-DE', 'Deutschland', 'oster', 'AT', 'Österreich'],
    ['fr-FR', 'France', 'cote', 'CI', "Côte-d'Ivoire"],
    ['zh-Hans-CN', '中国', '德', 'DE', '德国'],
    ['nb-NO', 'Norge', 'se', 'SE', 'Sverige'],
  ])('%s: %s first; "%s" finds %s', async (locale, region, typed, key, name) => {
    const { context, page } = await start(browser, { ...ANDROID, locale });
    const shot = (what: string) => page.screenshot({ path: `/tmp/caseForm-${locale}-${what}.png` });
    await openForm(page);
    const label = form(page).getByTestId('key_CountrySelection-label');
    const placeholderColour = await label.evaluate((el) => getComputedStyle(el).color);
    await form(page).getByTestId('key_CountrySelection').click();
    await list(page).waitFor();
    expect(await list(page).getByRole('option').first().textContent()).toBe(region);
    await shot('countries');

    const search = page.getByTestId('key_CountrySelection-search');
    await search.fill(typed);
    await expect.poll(() => options(page).then((found) => found[0])).toBe(key);
    await shot('countries-searched');
    await search.fill('qqqq');
    await page.getByTestId('key_CountrySelection-noResults').waitFor();
    await shot('countries-none');
    await page.getByTestId('key_CountrySelection-clearSearch').click();
    await search.fill(typed);
    await page.getByTestId(`key_CountrySelection-option-${key}`).click();
    await list(page).waitFor({ state: 'detached' });
    expect(await label.textContent()).toBe(name);
    // A chosen country reads as an answer, not in the placeholder's grey.
    expect(await label.evaluate((el) => getComputedStyle(el).color)).not.toBe(placeholderColour);
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 50, 50)');
    await context.close();
  });
});

describe('no answer given for the person', () => {
  it('a fresh form chooses neither sex nor duration; a case added by code fills nothing; the person’s own details come back', async () => {
    const { context, page } = await start(browser, ANDROID);
    await openForm(page);
    expect(await answers(page)).toEqual({ duration: 0, sex: 0, age: '', city: '', country: 'Country' });

    // Someone else's case, added by its code and opened for payment, then left.
    await toHome(page);
    await addByCode(page, inject('seedCodes').awaitingPayment);
    const detail = on(page, 'CaseDetail');
    await detail.getByTestId('key_continueAndSubmitButton').click({ timeout: 15_000 });
    await on(page, 'Payment').getByTestId('key_closeButton').click();
    await page.getByTestId('alert').waitFor();
    await page.getByTestId('alert-button-1').click(); // yes, leave
    await on(page, 'Payment').waitFor({ state: 'detached' });
    await detail.getByTestId('key_backButton').click();
    await homeScreen(page).getByTestId('addCaseBar').waitFor();

    await openForm(page);
    expect(await answers(page)).toEqual({ duration: 0, sex: 0, age: '', city: '', country: 'Country' });

    await form(page).getByTestId('key_ageTextInput').fill('37');
    const state = () => appState<{ NewCase: { theCase: Record<string, unknown> } }>(page);
    expect((await state()).NewCase.theCase).toMatchObject({ gender: '', duration: '' });

    // The person's own answers, then a fresh case: those come back, how long does not.
    await form(page).getByTestId('key_genderSegmentedControl-Female').click();
    await form(page).getByTestId('key_durationSegmentedControl-weeks').click();
    await form(page).getByTestId('key_cityTextInput').fill('Graz');
    await form(page).getByTestId('key_CountrySelection').click();
    await page.getByTestId('key_CountrySelection-search').fill('aus');
    await page.getByTestId('key_CountrySelection-option-AT').click();
    await toHome(page);
    await openForm(page);
    expect(await answers(page)).toEqual({ duration: 0, sex: 1, age: '37', city: 'Graz', country: 'Austria' });
    expect(await form(page).getByTestId('key_genderSegmentedControl-Female').getAttribute('aria-checked')).toBe('true');
    await context.close();
  });
});
