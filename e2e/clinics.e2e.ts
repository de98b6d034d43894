import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { analytics, appState, appUrl, launchBrowser, newPhone, type DeviceOptions } from './support/browser';
import { overflowingTexts } from './support/checks';
import { addByCode, dragInSteps, skipOnboarding } from './support/steps';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Screenshots are written only when asked for (E2E_SCREENSHOTS=<folder>).
const screenshotDir = process.env.E2E_SCREENSHOTS;

/** Fillmore and Sutter, a few blocks from the map's default centre, so that a fix visibly moves it. */
const HERE = { latitude: 37.7859, longitude: -122.4329 };
const DEFAULT = { latitude: 37.78825, longitude: -122.4324 };
const ANDROID = { platform: 'android', viewport: { width: 360, height: 740 } } as const;

const SEARCH = '/api/poi/clinics/search/';
const clinicsScreen = (page: Page) => page.locator('[data-testid="screen-Clinics"]:visible');
const detailScreen = (page: Page) => page.locator('[data-testid="screen-ClinicDetail"]:visible');
const rows = (page: Page) => clinicsScreen(page).getByTestId(/^clinicRow_/);
const pins = (page: Page) => clinicsScreen(page).locator('[data-testid^="clinicPin_"]');

interface Clinic {
  name: string;
  latitude: number;
  longitude: number;
}
const clinicsInStore = async (page: Page) =>
  (await appState<{ Clinics: { clinics: Clinic[]; hasMore: boolean } }>(page)).Clinics;

/** The searches the app sends to the backend, as their query parameters. */
function watchSearches(page: Page) {
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH) sent.push(url.searchParams);
  });
  return sent;
}

/** Waits until no search has gone out for a while (the debounce, the answer and the drawing). */
async function quiet(page: Page, sent: URLSearchParams[]) {
  let seen = -1;
  while (seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(500);
  }
}

/** A phone with a granted position in San Francisco, past the first-run pages. */
async function phone(device: DeviceOptions, located = true): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await newPhone(browser, device);
  if (located) {
    await opened.context.setGeolocation(HERE);
    await opened.context.grantPermissions(['geolocation']);
  }
  await opened.page.goto(appUrl(device));
  await skipOnboarding(opened.page);
  // Outside addresses are answered here: the machine is offline, and only the address matters.
  await opened.context.route(/^https:\/\/(www\.google\.com|maps\.apple\.com)\//, (route) =>
    route.fulfill({ status: 200, body: 'map' }),
  );
  return opened;
}

/** From the More tab's "Clinics & Pharmacies" tile, as a user opens the map. */
async function openClinics(page: Page) {
  await page.getByTestId('tab-MoreNavigator').click();
  await page.getByTestId('moreMenu').getByTestId('key_clinics').click();
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/** Where the map's centre and the tip of the user's pin are on the page. */
async function centreAndUserPin(page: Page) {
  const map = (await clinicsScreen(page).getByTestId('key_mapView').boundingBox())!;
  const pin = (await clinicsScreen(page).getByTestId('userLocationPin').boundingBox())!;
  return {
    map: { x: map.x + map.width / 2, y: map.y + map.height / 2 },
    pin: { x: pin.x + pin.width / 2, y: pin.y + pin.height },
  };
}

describe('clinics map', () => {
  it('from an answered case: the map on the position, the first specialty in miles, a drag sends one search, zooming in clears the bar', async () => {
    const { context, page } = await phone(ANDROID);
    const sent = watchSearches(page);
    await addByCode(page, inject('seedCodes').answered);
    const caseDetail = page.locator('[data-testid="screen-CaseDetail"]:visible');
    await caseDetail.getByTestId('caseFindClinics').click({ timeout: 15_000 });
    await rows(page).first().waitFor({ timeout: 15_000 });
    await quiet(page, sent);

    // The fix: a search 0.015° around it for the brand's first specialty, the map centred on it.
    expect(
      sent.some(
        (q) =>
          q.get('lat') === String(HERE.latitude) &&
          q.get('lon') === String(HERE.longitude) &&
          q.get('radius') === '0.015',
      ),
    ).toBe(true);
    expect(sent.every((q) => q.getAll('spec').join() === 'dermatology' && q.get('culture') === 'en-US')).toBe(true);
    const { map, pin } = await centreAndUserPin(page);
    expect(Math.abs(map.x - pin.x)).toBeLessThan(2);
    expect(Math.abs(map.y - pin.y)).toBeLessThan(2);

    // 20 of more places: as many pins as rows, distances in miles, and the bar that asks to zoom in.
    const store = await clinicsInStore(page);
    expect(store.clinics).toHaveLength(20);
    expect(await pins(page).count()).toBe(20);
    const distances = await clinicsScreen(page).getByTestId('clinicDistance').allTextContents();
    expect(distances).toHaveLength(20);
    for (const text of distances) expect(text).toMatch(/^\d+(\.\d)? mi$/);
    const numbers = distances.map((d) => parseFloat(d));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(await clinicsScreen(page).getByTestId('clinicName').first().textContent()).toBe(store.clinics[0].name);
    await clinicsScreen(page).getByTestId('tooManyResults').waitFor();
    const listBox = (await clinicsScreen(page).getByTestId('clinicList').boundingBox())!;
    expect(listBox.height).toBeCloseTo(152, 0);
    expect(await overflowingTexts(page)).toEqual([]);

    // A drag in small steps: one search, at the new centre.
    const before = sent.length;
    await dragInSteps(page, clinicsScreen(page).getByTestId('key_mapView'), -60, 40);
    await quiet(page, sent);
    expect(sent.length - before).toBe(1);
    const moved = sent.at(-1)!;
    expect(Number(moved.get('lon'))).toBeGreaterThan(HERE.longitude);
    expect(Number(moved.get('lat'))).toBeGreaterThan(HERE.latitude);
    // Half the larger span, times 3: the map is taller than wide, so its latitude span is the larger.
    const dragRadius = Number(moved.get('radius'));
    expect(dragRadius).toBeGreaterThanOrEqual(0.015);
    expect(dragRadius).toBeLessThan(0.02);

    // Back over the position and one step closer: half the spans, and all there is fits in one answer.
    await clinicsScreen(page).getByTestId('key_locateMeButton').click();
    await quiet(page, sent);
    await clinicsScreen(page).getByTestId('tooManyResults').waitFor();
    const box = (await clinicsScreen(page).getByTestId('key_mapView').boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await quiet(page, sent);
    expect(Number(sent.at(-1)!.get('radius'))).toBeCloseTo(dragRadius / 2, 4);
    await clinicsScreen(page).getByTestId('tooManyResults').waitFor({ state: 'detached' });
    expect((await clinicsInStore(page)).hasMore).toBe(false);
    const events = (await analytics(page)).filter((e) => e.service === 'events').map((e) => e.name);
    expect(events).toContain('map_locate');
    await context.close();
  });

  it('a specialty change empties list and pins at once, then searches the region shown for the new one', async () => {
    const { context, page } = await phone(ANDROID);
    const sent = watchSearches(page);
    await openClinics(page);
    await quiet(page, sent);

    await clinicsScreen(page).getByTestId('specialty_pediatrics').click();
    expect(await rows(page).count()).toBe(0);
    expect(await pins(page).count()).toBe(0);
    await rows(page).first().waitFor();
    await quiet(page, sent);
    const last = sent.at(-1)!;
    expect(last.getAll('spec')).toEqual(['pediatrics']);
    // The region's own radius, as a move would search, not a third of it.
    expect(Number(last.get('radius'))).toBeCloseTo(0.015, 6);
    expect(await clinicsScreen(page).getByTestId('specialty_pediatrics').getAttribute('aria-checked')).toBe('true');
    const names = await clinicsScreen(page).getByTestId('clinicName').allTextContents();
    expect(names).toContain('Golden Gate Pediatrics');
    expect(names).not.toContain('Fillmore Street Dermatology');
    const pictures = await pins(page).evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
    expect(pictures.length).toBe(names.length);
    for (const src of pictures) expect(src).toContain('/api/poi/icons/pediatrics@2x.png');
    await context.close();
  });

  it('with the position refused the map stays at its default place and still searches there', async () => {
    const { context, page } = await phone(ANDROID, false);
    const sent = watchSearches(page);
    await openClinics(page);
    await quiet(page, sent);
    expect(sent.length).toBeGreaterThan(0);
    for (const q of sent)
      expect([q.get('lat'), q.get('lon')]).toEqual([String(DEFAULT.latitude), String(DEFAULT.longitude)]);
    const { map, pin } = await centreAndUserPin(page);
    expect(Math.abs(map.x - pin.x)).toBeLessThan(2);
    expect(Math.abs(map.y - pin.y)).toBeLessThan(2);
    expect(await rows(page).count()).toBeGreaterThan(0);
    await context.close();
  });

  it('in Swedish distances are in kilometres, with a decimal comma', async () => {
    const { context, page } = await phone({ ...ANDROID, locale: 'sv-SE' });
    await openClinics(page);
    const distances = await clinicsScreen(page).getByTestId('clinicDistance').allTextContents();
    expect(distances.length).toBeGreaterThan(0);
    for (const text of distances) expect(text).toMatch(/^\d+(,\d)?\s?km$/);
    expect(await clinicsScreen(page).getByTestId('specialty_dermatology').textContent()).toBe('Hudsjukdomar');
    await context.close();
  });

  it.each([
    ['com.mendora.talvera.test', ['Dermatology', 'Pediatrics', 'Pharmacies'], 'dermatology'],
    ['com.Mendora.test', ['Dermatology', 'Pediatrics', 'Pharmacies'], 'dermatology'],
    ['com.Brevixus.test', ['STD Testing', 'Clinics', 'Dermatology'], 'stdLab'],
  ])('%s offers its own specialties and searches the first', async (bundleId, labels, first) => {
    const { context, page } = await phone({ ...ANDROID, bundleId });
    const sent = watchSearches(page);
    await openClinics(page);
    expect(await clinicsScreen(page).getByRole('radio').allTextContents()).toEqual(labels);
    expect(sent.at(-1)?.getAll('spec')).toEqual([first]);
    await context.close();
  });
});

describe('clinic detail', () => {
  it('on Android: a row opens the clinic; "Open in Maps" opens the web map link, "Call" the tel: address', async () => {
    const { context, page } = await phone(ANDROID);
    await openClinics(page);
    const [first] = (await clinicsInStore(page)).clinics;
    await rows(page).first().click();
    const detail = detailScreen(page);
    await detail.getByTestId('key_openInMaps').waitFor();
    expect(await detail.getByTestId('clinicDetailName').textContent()).toBe(first.name);
    expect(await detail.getByTestId('clinicAddresses').textContent()).toContain('Main');
    expect(await detail.getByTestId('clinicSpecialties').textContent()).toContain('Dermatology');
    expect(await detail.getByTestId('clinicWebLink').count()).toBeGreaterThan(0);
    const events = (await analytics(page)).filter((e) => e.service === 'events').map((e) => e.name);
    expect(events).toContain('map_list_press');

    const mapLink = context.waitForEvent('request', (r) => r.url().startsWith('https://www.google.com/'));
    await detail.getByTestId('key_openInMaps').click();
    expect((await mapLink).url()).toBe(
      `https://www.google.com/maps/search/?api=1&query=${first.latitude},${first.longitude}&zoom=14&directionsmode=driving`,
    );

    const call = page.waitForRequest((r) => r.url().startsWith('tel:'));
    const number = await detail.getByTestId('clinicPhones').getByText(/^\+1 /).first().textContent();
    await detail.getByTestId('key_phoneCallButton_0').click();
    expect((await call).url()).toBe(`tel:${number!.replace(/[\s-]/g, '')}`);
    await context.close();
  });

  it('on iOS: the bubble of a pin opens the clinic; "Open in Maps" opens the platform map link', async () => {
    const { context, page } = await phone({ platform: 'ios' });
    const sent = watchSearches(page);
    await openClinics(page);
    await quiet(page, sent);
    const [first] = (await clinicsInStore(page)).clinics;
    // The iOS row shows no address under the name.
    expect(await clinicsScreen(page).getByTestId('clinicAddress').count()).toBe(0);
    await clinicsScreen(page).getByTestId('clinicPin_0').click();
    // The bubble moves the map into view, which searches again: the bubble stays open through it.
    await quiet(page, sent);
    await clinicsScreen(page).getByTestId('clinicPin_0_callout').click({ timeout: 2_000 });
    const detail = detailScreen(page);
    await detail.getByTestId('key_openInMaps').waitFor();
    expect(await detail.getByTestId('clinicDetailName').textContent()).toBe(first.name);

    const mapLink = context.waitForEvent('request', (r) => r.url().startsWith('https://maps.apple.com/'));
    await detail.getByTestId('key_openInMaps').click();
    expect((await mapLink).url()).toBe(`https://maps.apple.com/?daddr=${first.latitude},${first.longitude}&dirflg=r`);
    expect(await page.getByTestId('alert').count()).toBe(0);
    await context.close();
  });
});

describe('the map library', () => {
  it('is not fetched at start, only when the map is first opened', async () => {
    const { context, page } = await newPhone(browser, ANDROID);
    const bodies: Promise<string>[] = [];
    page.on('response', (response) => {
      if (/\.(js|css)(\?|$)/.test(response.url())) bodies.push(response.text().catch(() => ''));
    });
    await page.goto(appUrl(ANDROID));
    await skipOnboarding(page);
    const atStart = await Promise.all(bodies);
    expect(atStart.length).toBeGreaterThan(0);
    expect(atStart.filter((text) => text.includes('leaflet-pane'))).toEqual([]);
    await openClinics(page);
    expect((await Promise.all(bodies)).some((text) => text.includes('leaflet-pane'))).toBe(true);
    await context.close();
  });
});

describe('clinics on a 360-point Android screen', () => {
  it.each(['de-DE', 'fr-FR', 'zh-Hans-CN'])('%s: the map and the detail fit', async (locale) => {
    const { context, page } = await phone({ ...ANDROID, locale });
    await openClinics(page);
    await clinicsScreen(page).getByTestId('tooManyResults').waitFor();
    expect(await overflowingTexts(page)).toEqual([]);
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `clinics-${locale}.png`) });
    await rows(page).first().click();
    await detailScreen(page).getByTestId('key_openInMaps').waitFor();
    expect(await overflowingTexts(page)).toEqual([]);
    if (screenshotDir) await page.screenshot({ path: join(screenshotDir, `clinicDetail-${locale}.png`) });
    await context.close();
  });
});
