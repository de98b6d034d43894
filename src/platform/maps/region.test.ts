import { describe, expect, it } from 'vitest';
import { MAX_MAP_LATITUDE, normaliseCoordinate, normaliseRegion, regionToView, viewToRegion } from './region';

const phone = { width: 390, height: 520 };

describe('region and view', () => {
  it.each([
    [{ latitude: 37.78825, longitude: -122.4324 }, 14.3, phone],
    [{ latitude: 59.3293, longitude: 18.0686 }, 11, { width: 360, height: 300 }],
    [{ latitude: -33.8688, longitude: 151.2093 }, 3.5, { width: 375, height: 700 }],
    [{ latitude: 0, longitude: 0 }, 17.25, { width: 600, height: 200 }],
  ])('a view read as a region is set again exactly: %j at zoom %d', (center, zoom, size) => {
    const region = viewToRegion({ center, zoom }, size)!;
    const back = regionToView(region, size)!;
    expect(back.zoom).toBeCloseTo(zoom, 9);
    expect(back.center.latitude).toBeCloseTo(center.latitude, 12);
    expect(back.center.longitude).toBeCloseTo(center.longitude, 12);
    const again = viewToRegion(back, size)!;
    expect(again.latitudeDelta).toBeCloseTo(region.latitudeDelta, 12);
    expect(again.longitudeDelta).toBeCloseTo(region.longitudeDelta, 12);
  });

  it.each([
    ['a tall view keeps the longitude span', { width: 390, height: 700 }, 'longitudeDelta'],
    ['a wide view keeps the latitude span', { width: 700, height: 300 }, 'latitudeDelta'],
  ] as const)('%s and shows more of the other', (_label, size, kept) => {
    const region = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    const shown = viewToRegion(regionToView(region, size)!, size)!;
    const other = kept === 'latitudeDelta' ? 'longitudeDelta' : 'latitudeDelta';
    expect(shown[kept]).toBeCloseTo(0.01, 12);
    expect(shown[other]).toBeGreaterThan(0.01);
    expect(shown.latitude).toBe(region.latitude);
    expect(shown.longitude).toBe(region.longitude);
  });

  it('measures the latitude span from edge to edge of the Mercator picture, not around the centre', () => {
    // At zoom 0 a 256-pixel-high view centred on the equator shows the whole square world.
    const region = viewToRegion({ center: { latitude: 0, longitude: 0 }, zoom: 0 }, { width: 256, height: 256 })!;
    expect(region.latitudeDelta).toBeCloseTo(2 * MAX_MAP_LATITUDE, 6);
    expect(region.longitudeDelta).toBeCloseTo(360, 9);
  });

  it('has no view for a map without size', () => {
    const region = { latitude: 1, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    expect(regionToView(region, { width: 0, height: 300 })).toBeUndefined();
    expect(viewToRegion({ center: region, zoom: 3 }, { width: 300, height: 0 })).toBeUndefined();
  });
});

describe('coordinates off the Earth', () => {
  it.each([
    [
      { latitude: 91, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -123, longitude: 10 },
      { latitude: -90, longitude: 10 },
    ],
    [
      { latitude: 10, longitude: 190 },
      { latitude: 10, longitude: -170 },
    ],
    [
      { latitude: 10, longitude: -190 },
      { latitude: 10, longitude: 170 },
    ],
    [
      { latitude: 10, longitude: 540 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: 180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: -180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: 179.999 },
      { latitude: 10, longitude: 179.999 },
    ],
  ])('%j becomes %j', (point, expected) => {
    const got = normaliseCoordinate(point);
    expect(got.latitude).toBe(expected.latitude);
    expect(got.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('keeps spans within the Earth and refuses missing numbers', () => {
    expect(normaliseRegion({ latitude: 95, longitude: 200, latitudeDelta: -400, longitudeDelta: 1000 })).toEqual({
      latitude: 90,
      longitude: -160,
      latitudeDelta: 180,
      longitudeDelta: 360,
    });
    expect(
      normaliseRegion({ latitude: Number.NaN, longitude: 0, latitudeDelta: 0.01, longitudeDelta: 0.01 }),
    ).toBeUndefined();
    expect(
      normaliseRegion({ latitude: 0, longitude: 0, latitudeDelta: Infinity, longitudeDelta: 0.01 }),
    ).toBeUndefined();
  });

  it('shows a region centred at a pole at the edge of the picture', () => {
    const view = regionToView({ latitude: 90, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }, phone)!;
    expect(view.center.latitude).toBe(MAX_MAP_LATITUDE);
    expect(Number.isFinite(view.zoom)).toBe(true);
  });
});
