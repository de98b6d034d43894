import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openComponentPage } from './support/componentPage';
import { startModuleServer } from './support/modulePage';
import { dragInSteps } from './support/steps';
import type { MapViewHandle, MarkerProps, Region, UserLocationMarkerProps } from '../src/platform/maps/types';

let browser: Browser;
let server: { url: string; close(): Promise<void> };
beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startModuleServer()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const SF: Region = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const PIN = { uri: '/server/seed/assets/pins/dermatology@2x.png', width: 24, height: 36 };
const USER_PIN = { uri: '/src/assets/images/pin-icon.png', width: 24, height: 32 };
const MAP_HEIGHT = 500;

interface Spec {
  region: Region;
  still?: boolean;
  tileUrl?: string;
  markers?: MarkerProps[];
  user?: UserLocationMarkerProps;
}

interface Recorded {
  regions: Region[];
  presses: string[];
  callouts: string[];
  ready: number;
}

type PageWindow = {
  draw(spec: Spec): void;
  recorded: Recorded;
  map: MapViewHandle | null;
};

/** A page with the map module and a `draw` that renders one map (390 wide, 500 high) from a plain description. */
async function mapPage(): Promise<Page> {
  const page = await openComponentPage(browser, server.url, { maps: '/src/platform/maps/index.ts' });
  await page.evaluate((height) => {
    type Any = Record<string, (...args: unknown[]) => unknown>;
    const w = window as unknown as { maps: Any; react: Any } & PageWindow;
    w.recorded = { regions: [], presses: [], callouts: [], ready: 0 };
    w.draw = (spec) => {
      const { h, render } = w.react;
      const markers = (spec.markers ?? []).map((m) =>
        h(w.maps.Marker, {
          ...m,
          key: m.testID,
          onPress: () => w.recorded.presses.push(m.testID ?? ''),
          onCalloutPress: () => w.recorded.callouts.push(m.testID ?? ''),
        }),
      );
      const user = spec.user ? [h(w.maps.UserLocationMarker, { ...spec.user, key: 'user' })] : [];
      render(
        h(
          w.maps.MapView,
          {
            region: spec.region,
            still: spec.still,
            tileUrl: spec.tileUrl,
            testID: 'map',
            accessibilityLabel: 'Map',
            style: { width: '100%', height },
            ref: (handle: MapViewHandle | null) => {
              w.map = handle;
            },
            onRegionChangeComplete: (r: Region) => w.recorded.regions.push(r),
            onMapReady: () => {
              w.recorded.ready += 1;
            },
          },
          ...markers,
          ...user,
        ),
      );
    };
  }, MAP_HEIGHT);
  return page;
}

const draw = (page: Page, spec: Spec) => page.evaluate((s) => (window as unknown as PageWindow).draw(s), spec);
const recorded = (page: Page) => page.evaluate(() => structuredClone((window as unknown as PageWindow).recorded));
const shown = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).map?.getRegion());

/** The page point a pin's picture points at (its anchor: the bottom middle). */
async function pinPoint(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

const dragMap = (page: Page, dx: number, dy: number) => dragInSteps(page, page.getByTestId('map'), dx, dy);

describe('map view', () => {
  it('draws the grid pane, the scale bar and the pins where their coordinates are, fetching nothing from outside', async () => {
    const page = await mapPage();
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await draw(page, {
      region: SF,
      markers: [
        {
          coordinate: { latitude: SF.latitude, longitude: SF.longitude },
          image: PIN,
          title: 'Centre clinic',
          testID: 'pin_centre',
        },
        {
          coordinate: { latitude: SF.latitude, longitude: SF.longitude + SF.longitudeDelta / 2 },
          image: PIN,
          title: 'East edge',
          testID: 'pin_east',
        },
        {
          coordinate: { latitude: SF.latitude + 0.002, longitude: SF.longitude - 0.002 },
          title: 'No picture',
          testID: 'pin_default',
        },
      ],
      user: {
        coordinate: { latitude: SF.latitude - 0.002, longitude: SF.longitude },
        platform: 'ios',
        tintColor: 'rgb(217, 75, 44)',
        image: USER_PIN,
        testID: 'pin_user',
      },
    });
    await expect.poll(async () => (await recorded(page)).ready).toBe(1);

    const map = (await page.getByTestId('map').boundingBox())!;
    expect(map.height).toBe(MAP_HEIGHT);
    expect(await page.locator('.mapView-grid canvas').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.leaflet-control-scale-line').textContent()).toMatch(/^\d+ (m|km)$/);

    // A tall view shows the region's longitude span exactly: the pin at its east end sits on the right edge.
    const centre = await pinPoint(page, 'pin_centre');
    expect(centre.x - map.x).toBeCloseTo(map.width / 2, 0);
    expect(centre.y - map.y).toBeCloseTo(map.height / 2, 0);
    const east = await pinPoint(page, 'pin_east');
    expect(Math.abs(east.x - (map.x + map.width))).toBeLessThanOrEqual(1);

    // Read back: the same centre within a pixel (the map keeps whole-pixel offsets) and the same spans.
    const region = (await shown(page))!;
    const pixel = SF.longitudeDelta / map.width;
    expect(Math.abs(region.latitude - SF.latitude)).toBeLessThan(pixel);
    expect(Math.abs(region.longitude - SF.longitude)).toBeLessThan(pixel);
    expect(region.longitudeDelta).toBeCloseTo(SF.longitudeDelta, 9);
    expect(region.latitudeDelta).toBeGreaterThan(SF.latitudeDelta);

    expect(await page.getByTestId('pin_default').getAttribute('src')).toMatch(/marker-icon/);
    const user = await page
      .getByTestId('pin_user')
      .evaluate((e) => ({ color: getComputedStyle(e).backgroundColor, mask: getComputedStyle(e).maskImage }));
    expect(user).toEqual({ color: 'rgb(217, 75, 44)', mask: expect.stringContaining('pin-icon.png') });

    await draw(page, {
      region: SF,
      user: { coordinate: SF, platform: 'android', tintColor: 'rgb(217, 75, 44)', image: USER_PIN, testID: 'pin_user' },
    });
    await expect.poll(() => page.getByTestId('pin_user').getAttribute('src')).toMatch(/marker-icon/);

    const origin = new URL(server.url).origin;
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    await page.context().close();
  });

  it('reports one region when a drag comes to rest, and stays put when that region is handed back', async () => {
    const page = await mapPage();
    await draw(page, { region: SF });
    await expect.poll(async () => (await recorded(page)).ready).toBe(1);
    const before = (await shown(page))!;

    await dragMap(page, -120, 80);
    await expect.poll(async () => (await recorded(page)).regions.length).toBe(1);
    await page.waitForTimeout(300);
    const [moved] = (await recorded(page)).regions;
    expect((await recorded(page)).regions).toHaveLength(1);
    // Dragged left and down: the map shows what lies east and north, by the pixels dragged (within one).
    const width = 390;
    expect(moved.longitude - before.longitude).toBeCloseTo((120 * before.longitudeDelta) / width, 4);
    expect(moved.latitude).toBeGreaterThan(before.latitude);
    expect(moved.longitudeDelta).toBeCloseTo(before.longitudeDelta, 9);

    const pinned = { latitude: moved.latitude, longitude: moved.longitude };
    await draw(page, { region: moved, markers: [{ coordinate: pinned, testID: 'pin_moved' }] });
    await page.waitForTimeout(300);
    expect(await shown(page)).toEqual(moved);
    expect((await recorded(page)).regions).toHaveLength(1);

    // A region set by the screen moves the map without being reported back.
    await draw(page, { region: { ...SF, latitude: 37.8, longitudeDelta: 0.02 } });
    await page.waitForTimeout(300);
    expect((await shown(page))!.longitudeDelta).toBeCloseTo(0.02, 9);
    expect((await recorded(page)).regions).toHaveLength(1);

    // One wheel turn of zoom is one more region at rest, with smaller spans.
    const box = (await page.getByTestId('map').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -240);
    await expect.poll(async () => (await recorded(page)).regions.length).toBe(2);
    await page.waitForTimeout(400);
    const regions = (await recorded(page)).regions;
    expect(regions).toHaveLength(2);
    expect(regions[1].longitudeDelta).toBeLessThan(0.02);
    await page.context().close();
  });

  it('goes on round the Earth across the date line, reporting longitudes within ±180', async () => {
    const page = await mapPage();
    await draw(page, { region: { latitude: 0, longitude: 179.99, latitudeDelta: 0.05, longitudeDelta: 0.05 } });
    await expect.poll(async () => (await recorded(page)).ready).toBe(1);
    await dragMap(page, -200, 0);
    await expect.poll(async () => (await recorded(page)).regions.length).toBe(1);
    const [moved] = (await recorded(page)).regions;
    expect(moved.longitude).toBeLessThan(-179.98);
    expect(moved.longitude).toBeGreaterThanOrEqual(-180);
    await page.context().close();
  });

  it('shows a pin title bubble on press, from the pointer or the keyboard, and reports presses on pin and bubble', async () => {
    const page = await mapPage();
    await draw(page, {
      region: SF,
      markers: [
        {
          coordinate: { latitude: SF.latitude + 0.001, longitude: SF.longitude },
          image: PIN,
          title: 'Mission Dermatology',
          testID: 'pin_a',
        },
        {
          coordinate: { latitude: SF.latitude - 0.002, longitude: SF.longitude + 0.002 },
          image: PIN,
          title: 'Bay Pharmacy',
          testID: 'pin_b',
        },
      ],
    });
    await page.getByTestId('pin_a').click();
    await expect.poll(() => page.getByTestId('pin_a_callout').isVisible()).toBe(true);
    expect(await page.getByTestId('pin_a_callout').textContent()).toBe('Mission Dermatology');
    const bubble = (await page.getByTestId('pin_a_callout').boundingBox())!;
    const pin = (await page.getByTestId('pin_a').boundingBox())!;
    expect(bubble.y + bubble.height).toBeLessThanOrEqual(pin.y);

    await page.getByTestId('pin_a_callout').click();
    await page.getByTestId('pin_b').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('pin_b_callout').isVisible()).toBe(true);
    // Only one bubble at a time: the first fades away.
    await expect.poll(() => page.getByTestId('pin_a_callout').count()).toBe(0);
    await page.getByTestId('pin_a').focus();
    await page.keyboard.press(' ');
    await expect.poll(() => page.getByTestId('pin_a_callout').isVisible()).toBe(true);
    expect(await recorded(page)).toMatchObject({ presses: ['pin_a', 'pin_b', 'pin_a'], callouts: ['pin_a'] });
    await page.context().close();
  });

  it('keeps a still map where it is', async () => {
    const page = await mapPage();
    await draw(page, {
      region: SF,
      still: true,
      markers: [{ coordinate: SF, image: PIN, title: 'Clinic', testID: 'pin' }],
    });
    await expect.poll(async () => (await recorded(page)).ready).toBe(1);
    const before = await shown(page);
    await dragMap(page, -120, 80);
    const box = (await page.getByTestId('map').boundingBox())!;
    await page.mouse.wheel(0, -240);
    await page.mouse.dblclick(box.x + 50, box.y + 50);
    await page.waitForTimeout(500);
    expect(await shown(page)).toEqual(before);
    expect((await recorded(page)).regions).toEqual([]);
    // A finger on a still map scrolls the page it sits in.
    expect(await page.locator('.leaflet-container').evaluate((e) => getComputedStyle(e).touchAction)).toBe('auto');
    await page.getByTestId('pin').click();
    expect((await recorded(page)).presses).toEqual(['pin']);
    await page.context().close();
  });

  it('draws map tiles from the tile address when one is set', async () => {
    const page = await mapPage();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const asked: string[] = [];
    await page.route('http://tiles.test/**', (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        body: png,
        headers: { 'access-control-allow-origin': '*' },
      });
    });
    await draw(page, { region: SF, tileUrl: 'http://tiles.test/{z}/{x}/{y}.png' });
    await expect.poll(async () => (await recorded(page)).ready).toBe(1);
    expect(asked.length).toBeGreaterThan(0);
    // Tiles around San Francisco: at zoom 15 it lies in tile x 5240, y 12667 (retina tiles come from a level up).
    for (const url of asked) {
      const [, z, x, y] = /\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url)!.map(Number);
      expect(x / 2 ** (z - 15)).toBeCloseTo(5240, -1);
      expect(y / 2 ** (z - 15)).toBeCloseTo(12667, -1);
    }
    await page.context().close();
  });
});

describe('position in the browser', () => {
  type PositionWindow = {
    position: { position: { getCurrentPosition(): Promise<unknown>; requestLocationPermission(): Promise<string> } };
  };
  const fix = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as PositionWindow).position.position.getCurrentPosition().then(
        (p) => p,
        (e: { kind: string; code: number }) => ({ kind: e.kind, code: e.code }),
      ),
    );
  const ask = (page: Page) =>
    page.evaluate(() => (window as unknown as PositionWindow).position.position.requestLocationPermission());

  it('answers the position the browser was given once allowed, and the refusal otherwise', async () => {
    const page = await openComponentPage(browser, server.url, { position: '/src/platform/position/index.ts' });
    expect(await fix(page)).toEqual({ kind: 'denied', code: 1 });
    expect(['denied', 'never_ask_again']).toContain(await ask(page));

    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 37.78825, longitude: -122.4324, accuracy: 20 });
    expect(await ask(page)).toBe('granted');
    expect(await fix(page)).toMatchObject({ coords: { latitude: 37.78825, longitude: -122.4324, accuracy: 20 } });
    await page.context().close();
  });
});
