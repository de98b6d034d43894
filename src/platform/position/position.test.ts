import { describe, expect, it } from 'vitest';
import { createPosition, type PositionHost } from '.';
import { distance } from './distance';

describe('distance', () => {
  it.each([
    ['one degree of latitude at the equator', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 110574],
    ['one degree of longitude at the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111319],
    ['one degree of latitude near the pole', { latitude: 89, longitude: 0 }, { latitude: 90, longitude: 0 }, 111694],
    ['the same point', { latitude: 37.78825, longitude: -122.4324 }, { latitude: 37.78825, longitude: -122.4324 }, 0],
    ['across the date line', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111319],
  ])('%s: %i m', (_label, from, to, metres) => {
    expect(distance(from, to)).toBe(metres);
    expect(distance(to, from)).toBe(metres);
  });

  it('answers whole metres for short distances', () => {
    const d = distance({ latitude: 37.78825, longitude: -122.4324 }, { latitude: 37.7883, longitude: -122.43245 });
    expect(Number.isInteger(d)).toBe(true);
    expect(d).toBe(7);
  });

  it('answers a finite distance for nearly opposite points, where the ellipsoid formula does not converge', () => {
    const d = distance({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 });
    expect(Number.isInteger(d)).toBe(true);
    expect(d).toBeGreaterThan(19_900_000);
    expect(d).toBeLessThan(20_040_000);
  });

  it.each([
    [{ latitude: Number.NaN, longitude: 0 }],
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: 0, longitude: -180.5 }],
    [{ latitude: undefined, longitude: 0 } as unknown as { latitude: number; longitude: number }],
  ])('refuses %j instead of answering NaN', (point) => {
    expect(() => distance(point, { latitude: 0, longitude: 0 })).toThrow(RangeError);
  });
});

type Outcome = { ok: { latitude: number; longitude: number } } | { fail: number };

function host(outcome: Outcome, state?: PermissionState) {
  const calls: unknown[][] = [];
  const value: PositionHost = {
    geolocation: {
      getCurrentPosition: (...args: unknown[]) => {
        calls.push(args);
        const [ok, fail] = args as [PositionCallback, PositionErrorCallback];
        if ('ok' in outcome) {
          ok({
            coords: { ...outcome.ok, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
            timestamp: 5,
          } as GeolocationPosition);
        } else {
          fail({ code: outcome.fail, message: 'no' } as GeolocationPositionError);
        }
      },
    },
    permissions: state ? { query: async () => ({ state }) as PermissionStatus } : undefined,
  };
  return { calls, service: createPosition(() => value) };
}

describe('getCurrentPosition', () => {
  it('asks once, without options, and answers a plain fix', async () => {
    const { calls, service } = host({ ok: { latitude: 37.78825, longitude: -122.4324 } });
    await expect(service.getCurrentPosition()).resolves.toEqual({
      coords: {
        latitude: 37.78825,
        longitude: -122.4324,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 5,
    });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toHaveLength(2);
  });

  it.each([
    [1, 'denied', 1],
    [2, 'unavailable', 2],
    [3, 'timeout', 3],
    [99, 'unavailable', 2],
  ])('browser code %i fails as %s', async (browserCode, kind, code) => {
    const { service } = host({ fail: browserCode });
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ name: 'PositionError', kind, code });
  });

  it('fails as unavailable without a geolocation facility', async () => {
    const service = createPosition(() => ({}));
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
  });
});

describe('requestLocationPermission', () => {
  it.each<[PermissionState | undefined, Outcome, string, number]>([
    ['granted', { fail: 2 }, 'granted', 0],
    ['denied', { ok: { latitude: 1, longitude: 2 } }, 'never_ask_again', 0],
    ['prompt', { ok: { latitude: 1, longitude: 2 } }, 'granted', 1],
    ['prompt', { fail: 1 }, 'denied', 1],
    ['prompt', { fail: 3 }, 'granted', 1],
    [undefined, { fail: 1 }, 'denied', 1],
    [undefined, { ok: { latitude: 1, longitude: 2 } }, 'granted', 1],
  ])('permission %s and a fix that %j: %s', async (state, outcome, answer, questions) => {
    const { calls, service } = host(outcome, state);
    await expect(service.requestLocationPermission({ title: '', message: '' })).resolves.toBe(answer);
    expect(calls).toHaveLength(questions);
  });

  it('answers denied without a geolocation facility', async () => {
    await expect(createPosition(() => ({})).requestLocationPermission()).resolves.toBe('denied');
  });
});
