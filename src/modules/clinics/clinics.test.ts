import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Poi } from '../../api/clinics';
import { createTestStore } from '../../test/factories';
import { locale } from '../../translations';
import {
  FETCH_CLINICS_BEGIN,
  FETCH_CLINICS_ERROR,
  FETCH_CLINICS_SUCCESS,
  fetchClinics,
  fetchClinicsSuccess,
  setSpec,
} from './actions';
import { reducer } from './reducer';
import { SEARCH_DEBOUNCE_MS, SEARCH_TIMEOUT_MS, watcher } from './sagas';
import { POSITION_SEARCH_RADIUS, searchRadius } from './searchRadius';
import type { Clinic } from './state';
import { displayDistance, distanceUnit, transformClinics } from './transformClinics';
import { getPixelRatio, transformIcons } from './transformIcons';

const HOME = { latitude: 59.3293, longitude: 18.0686 };
/** A point this many degrees of latitude north of `HOME` (about 111.2 km a degree). */
const north = (degrees: number, extra: Record<string, unknown> = {}): Poi => ({
  latitude: HOME.latitude + degrees,
  longitude: HOME.longitude,
  ...extra,
});

describe('distances', () => {
  it.each([
    [1609, 'mi', 1],
    [3300, 'mi', 2.1],
    [804, 'mi', 0.5],
    [1500, 'km', 1.5],
    [1250, 'km', 1.3],
    [1150, 'km', 1.2],
    [999, 'km', 1],
    [2000, 'km', 2],
    [0, 'km', 0],
  ] as const)('%i m is %s %s', (metres, unit, shown) => {
    expect(displayDistance(metres, unit)).toBe(shown);
  });

  it.each([
    ['en-US', 'mi'],
    ['en-GB', 'mi'],
    ['en', 'mi'],
    ['sv-SE', 'km'],
    ['de-DE', 'km'],
    ['nb-NO', 'km'],
    ['zh-Hans-CN', 'km'],
  ])('%s reads distances in %s', (tag, unit) => {
    expect(distanceUnit(tag)).toBe(unit);
  });
});

describe('transformClinics', () => {
  it('measures from the user, nearest first, ties in the backend order, with fresh ids replacing the backend fields', () => {
    const records = [
      north(0.02, { name: 'far', id: 'backend-id', distance: 99 }),
      north(0.0105, { name: 'tie A' }),
      north(0.0001, { name: 'near' }),
      north(0.0104, { name: 'tie B' }),
    ];
    const first = transformClinics(records, HOME, 'sv-SE');
    expect(first.map((c) => [c.name, c.distance, c.distancePostfix])).toEqual([
      ['near', 0, 'km'],
      ['tie A', 1.2, 'km'],
      ['tie B', 1.2, 'km'],
      ['far', 2.2, 'km'],
    ]);
    expect(first.every((c) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(c.id))).toBe(
      true,
    );
    expect(first.find((c) => c.name === 'far')?.id).not.toBe('backend-id');

    const again = transformClinics(records, HOME, 'en-GB');
    expect(again.map((c) => `${c.distance} ${c.distancePostfix}`)).toEqual(['0 mi', '0.7 mi', '0.7 mi', '1.4 mi']);
    expect(new Set([...first, ...again].map((c) => c.id)).size).toBe(8);
  });

  it('leaves out results without a usable position and takes a missing list as empty', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const records = [
      { name: 'no position' },
      { name: 'text position', latitude: '59.3', longitude: '18.0' },
      { name: 'off the Earth', latitude: 91, longitude: 0 },
      north(0.01, { name: 'kept' }),
      null as unknown as Poi,
    ];
    expect(transformClinics(records, HOME, 'sv-SE').map((c) => c.name)).toEqual(['kept']);
    expect(transformClinics(null, HOME, 'sv-SE')).toEqual([]);
  });
});

describe('pin pictures', () => {
  it.each([
    [0.75, 1],
    [1, 1],
    [1.49, 1],
    [1.5, 2],
    [2.49, 2],
    [2.5, 3],
    [3, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('a device ratio of %d uses the pictures for %i', (device, ratio) => {
    expect(getPixelRatio(device)).toBe(ratio);
  });

  const urls = (...ratios: number[]) => ratios.map((ratio) => ({ ratio, url: `/pin@${ratio}x.png` }));

  it('takes the picture of the ratio, else the nearest one (the sharper of two), and leaves out icons without any', () => {
    const icons = [
      { id: 'exact', urls: urls(1, 2, 3) },
      { id: 'onlyOne', urls: urls(1) },
      { id: 'between', urls: urls(3, 1) },
      { id: 'none', urls: [] },
      { id: 'nullUrls', urls: null },
      { id: 'badEntries', urls: [{ ratio: 2 }, { ratio: 'two', url: '/x.png' }, null, { ratio: 2, url: '' }] },
      { urls: urls(2) },
      'not an icon',
    ];
    expect(transformIcons(icons, 2)).toEqual({ exact: '/pin@2x.png', onlyOne: '/pin@1x.png', between: '/pin@3x.png' });
    expect(transformIcons(null, 2)).toEqual({});
  });
});

describe('search radius', () => {
  it.each([
    ['the default spans', { latitudeDelta: 0.01, longitudeDelta: 0.01 }, POSITION_SEARCH_RADIUS],
    ['a wide region', { latitudeDelta: 0.02, longitudeDelta: 0.04 }, 0.06],
    ['a tall region', { latitudeDelta: 0.005, longitudeDelta: 0.001 }, 0.0075],
  ])('for %s: half the larger span, times 3', (_name, region, radius) => {
    expect(searchRadius(region)).toBeCloseTo(radius, 12);
  });
});

describe('reducer', () => {
  const clinic = { ...north(0.01), distance: 1.1, distancePostfix: 'km', id: 'c-1' } as Clinic;
  const loaded = reducer(undefined, fetchClinicsSuccess({ hasMore: true, clinics: [clinic], icons: { a: '/a.png' } }));

  it('a specialty change empties the results at once', () => {
    const next = reducer({ ...loaded, loading: true }, setSpec(2));
    expect(next).toMatchObject({ activeSpec: 2, clinics: [], loading: false, loaded: false });
  });

  it.each([[-1], [3], [1.5]])('an index outside the list (%d) changes nothing', (index) => {
    expect(reducer(loaded, setSpec(index))).toBe(loaded);
  });

  it('an action it does not handle returns the same state', () => {
    expect(reducer(loaded, { type: 'clinics/UNKNOWN' })).toBe(loaded);
  });
});

describe('fetchClinicsSaga', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const answer = (results: Poi[], extra: Record<string, unknown> = {}) => ({
    results,
    hasMore: false,
    icons: [{ id: 'dermatology', urls: [{ ratio: 2, url: '/pins/dermatology@2x.png' }] }],
    ...extra,
  });

  async function start(searchPois: (...args: unknown[]) => Promise<unknown>) {
    const api = { clinics: { searchPois: vi.fn(searchPois) } };
    const t = await createTestStore({ services: { api: api as never }, profile: { pixelRatio: 2 }, sagas: [watcher] });
    vi.useFakeTimers();
    const types = () => t.actions.map((a) => a.type).filter((type) => type.startsWith('clinics/FETCH_CLINICS_'));
    return { ...t, searchPois: api.clinics.searchPois, types };
  }

  it('a burst of searches within 100 ms sends only the last, after its wait', async () => {
    const t = await start(async () => answer([north(0.01, { name: 'A', iconId: 'dermatology' })]));
    t.store.dispatch(fetchClinics(1, 1, 0.015, HOME));
    await vi.advanceTimersByTimeAsync(60);
    t.store.dispatch(fetchClinics(2, 2, 0.015, HOME));
    await vi.advanceTimersByTimeAsync(60);
    t.store.dispatch(fetchClinics(3, 3, 0.03, HOME));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(t.searchPois).not.toHaveBeenCalled();
    expect(t.types()).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(t.searchPois.mock.calls).toEqual([[3, 3, 0.03, locale, 'dermatology']]);
    expect(t.types()).toEqual([FETCH_CLINICS_BEGIN, FETCH_CLINICS_SUCCESS]);
    const state = t.store.getState().Clinics;
    expect(state).toMatchObject({
      loading: false,
      loaded: true,
      hasMore: false,
      icons: { dermatology: '/pins/dermatology@2x.png' },
    });
    expect(state.clinics.map((c) => c.name)).toEqual(['A']);
  });

  it('sends the chosen specialty and brings numbers beyond the Earth back to its edge', async () => {
    const t = await start(async () => answer([]));
    t.store.dispatch(setSpec(2));
    t.store.dispatch(fetchClinics(95.5, -200, 540, HOME));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(t.searchPois.mock.calls).toEqual([[90, -180, 180, locale, 'pharmacy']]);
    expect(t.store.getState().Clinics).toMatchObject({ clinics: [], loaded: true });
  });

  it('an icon without a picture for the ratio fails nothing: the search succeeds and the others keep theirs', async () => {
    const icons = [
      { id: 'dermatology', urls: [{ ratio: 2, url: '/d@2x.png' }] },
      { id: 'pharmacy', urls: [{ ratio: 3, url: '/p@3x.png' }] },
      { id: 'pediatrics', urls: [] },
    ];
    const t = await start(async () => answer([north(0.01, { iconId: 'pharmacy' })], { icons, hasMore: true }));
    t.store.dispatch(fetchClinics(1, 1, 0.015, HOME));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(t.types()).toEqual([FETCH_CLINICS_BEGIN, FETCH_CLINICS_SUCCESS]);
    expect(t.store.getState().Clinics).toMatchObject({
      hasMore: true,
      icons: { dermatology: '/d@2x.png', pharmacy: '/p@3x.png' },
    });
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['a backend that never answers', () => new Promise(() => undefined), SEARCH_TIMEOUT_MS],
  ])(
    '%s keeps the earlier results and the failure, for the map to tell, with no alert',
    async (_name, failure, wait) => {
      let calls = 0;
      const t = await start(() =>
        calls++ === 0 ? Promise.resolve(answer([north(0.01, { name: 'earlier' })], { hasMore: true })) : failure(),
      );
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      t.store.dispatch(fetchClinics(1, 1, 0.015, HOME));
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      t.store.dispatch(fetchClinics(2, 2, 0.015, HOME));
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + wait);
      expect(t.types().at(-1)).toBe(FETCH_CLINICS_ERROR);
      const state = t.store.getState().Clinics;
      expect(state).toMatchObject({ loading: false, loaded: false, hasMore: true });
      expect(state.clinics.map((c) => c.name)).toEqual(['earlier']);
      expect(state.error).toBeInstanceOf(Error);
      expect(t.alertQueue.current()).toBeUndefined();
      // The next search that finds something clears it, as does another specialty.
      t.store.dispatch(fetchClinicsSuccess({ hasMore: false, clinics: [], icons: {} }));
      expect(t.store.getState().Clinics.error).toBeNull();
    },
  );

  it('a newer search cancels one waiting for the backend: its late answer is dropped', async () => {
    const pending: Array<(value: unknown) => void> = [];
    const t = await start(() => new Promise((resolve) => pending.push(resolve)));
    t.store.dispatch(fetchClinics(1, 1, 0.015, HOME));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    t.store.dispatch(fetchClinics(2, 2, 0.015, HOME));
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(t.searchPois).toHaveBeenCalledTimes(2);
    expect(t.store.getState().Clinics.loading).toBe(true);

    pending[1](answer([north(0.01, { name: 'second' })]));
    await vi.advanceTimersByTimeAsync(0);
    pending[0](answer([north(0.01, { name: 'first' })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.types()).toEqual([FETCH_CLINICS_BEGIN, FETCH_CLINICS_BEGIN, FETCH_CLINICS_SUCCESS]);
    expect(t.store.getState().Clinics.clinics.map((c) => c.name)).toEqual(['second']);
  });
});
