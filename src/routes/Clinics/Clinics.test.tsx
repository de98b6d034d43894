import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The theme measures the window once, when first imported: make it a 360-point wide phone.
vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import type { Poi } from '../../api/clinics';
import {
  FETCH_CLINICS,
  FETCH_CLINICS_SUCCESS,
  SET_SPEC,
  transformClinics,
  type ClinicSearch,
} from '../../modules/clinics';
import { navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import { createFakeMaps } from '../../platform/maps/fake';
import { createFakePosition, type ScriptedFix } from '../../platform/position/fake';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { scale } from '../../theme';
import ClinicsScreen from '.';

const DEFAULT = { latitude: 37.78825, longitude: -122.4324 };
const FIX = { latitude: 37.79, longitude: -122.43 };
const span = (point: typeof FIX, delta = 0.01) => ({ ...point, latitudeDelta: delta, longitudeDelta: delta });

function HomeStack() {
  const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
  return <StackView state={state} screens={{ Home: () => null, Clinics: ClinicsScreen, ClinicDetail: () => null }} />;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(
  options: { platform?: 'ios' | 'android'; fixes?: ScriptedFix[]; permission?: 'granted' | 'denied' } = {},
) {
  const maps = createFakeMaps();
  const position = createFakePosition({ fixes: options.fixes ?? [FIX], permission: options.permission });
  const rationales: unknown[] = [];
  const ask = position.requestLocationPermission.bind(position);
  position.requestLocationPermission = (rationale) => {
    rationales.push(rationale);
    return ask(rationale);
  };
  const t = await createTestStore({ services: { maps, position }, profile: { platform: options.platform ?? 'ios' } });
  t.store.dispatch(navigate('Clinics'));
  renderWithStore(<HomeStack />, t);
  await settle();
  const searches = () => t.actions.filter((a) => a.type === FETCH_CLINICS).map((a) => a.payload as ClinicSearch);
  const events = () => t.analytics.log.filter((e) => e.service === 'events').map((e) => e.name);
  const topRoute = () => {
    const home = t.store.getState().Navigation.HomeNavigation;
    return home.routes[home.index];
  };
  /** The backend's answer arriving, through the slice's own transformation. */
  const found = (records: Poi[], extra: { hasMore?: boolean; icons?: Record<string, string> } = {}) =>
    act(() => {
      t.store.dispatch({
        type: FETCH_CLINICS_SUCCESS,
        payload: {
          hasMore: extra.hasMore ?? false,
          icons: extra.icons ?? {},
          clinics: transformClinics(records, FIX, 'en-US'),
        },
      });
    });
  return { ...t, maps, position, rationales, searches, events, topRoute, found };
}

const place = (name: string, northOf: number, extra: Record<string, unknown> = {}): Poi => ({
  name,
  latitude: FIX.latitude + northOf,
  longitude: FIX.longitude,
  iconId: 'dermatology',
  addresses: [{ type: 'main', street: `${name} Street 1`, city: 'San Francisco' }],
  ...extra,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('searches', () => {
  it('on iOS: one fix moves the map there and searches 0.015 around it, measured from it', async () => {
    const t = await open({ platform: 'ios' });
    expect(t.position.calls).toEqual(['getCurrentPosition']);
    expect(t.maps.region()).toEqual(span(FIX));
    expect(t.searches().at(-1)).toEqual({ lat: FIX.latitude, lon: FIX.longitude, radius: 0.015, currentLocation: FIX });
  });

  it.each(['granted', 'denied'] as const)(
    'on Android: asks for the location permission (%s), fixes after it too, besides the fix at once',
    async (permission) => {
      const t = await open({ platform: 'android', permission, fixes: [FIX, FIX] });
      expect(t.rationales).toEqual([{ title: '', message: '' }]);
      expect(t.position.calls).toEqual(['requestLocationPermission', 'getCurrentPosition', 'getCurrentPosition']);
      expect(t.searches().at(-1)).toMatchObject({ lat: FIX.latitude, currentLocation: FIX });
    },
  );

  it('with no position (denied) the map stays at the default place and still searches there', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await open({ fixes: [{ error: 'denied' }] });
    expect(t.maps.region()).toEqual(span(DEFAULT));
    expect(t.searches()).toEqual([
      { lat: DEFAULT.latitude, lon: DEFAULT.longitude, radius: 0.015, currentLocation: DEFAULT },
    ]);
  });

  it('a move of the map searches its new centre, half the larger span times 3, measured from the user', async () => {
    const t = await open();
    const moved = { latitude: 37.8, longitude: -122.41, latitudeDelta: 0.004, longitudeDelta: 0.02 };
    act(() => t.maps.moveTo(moved));
    expect(t.maps.region()).toEqual(moved);
    expect(t.searches().at(-1)).toEqual({
      lat: 37.8,
      lon: -122.41,
      radius: expect.closeTo(0.03, 12),
      currentLocation: FIX,
    });
  });

  it('a specialty change empties the list at once and searches the region shown with the same radius as a move', async () => {
    const t = await open();
    t.found([place('A', 0.001)]);
    expect(screen.getAllByTestId(/^clinicRow_/)).toHaveLength(1);
    const before = t.searches().length;

    fireEvent.click(screen.getByTestId('specialty_pediatrics'));
    expect(t.store.getState().Clinics.activeSpec).toBe(1);
    expect(screen.queryAllByTestId(/^clinicRow_/)).toHaveLength(0);
    expect(t.maps.pins().filter((p) => p.testID?.startsWith('clinicPin_'))).toHaveLength(0);
    expect(t.searches().slice(before)).toEqual([
      { lat: FIX.latitude, lon: FIX.longitude, radius: 0.015, currentLocation: FIX },
    ]);

    // The one chosen already: nothing.
    fireEvent.click(screen.getByTestId('specialty_pediatrics'));
    expect(t.searches()).toHaveLength(before + 1);
    expect(t.actions.filter((a) => a.type === SET_SPEC)).toHaveLength(1);
  });

  it('the locate button is reported and makes a new fix and search', async () => {
    const t = await open({ fixes: [FIX, { latitude: 37.7, longitude: -122.5 }] });
    fireEvent.click(screen.getByTestId('key_locateMeButton'));
    await settle();
    expect(t.events()).toEqual(['map_locate']);
    expect(t.maps.region()).toEqual(span({ latitude: 37.7, longitude: -122.5 }));
    expect(t.searches().at(-1)).toMatchObject({
      lat: 37.7,
      lon: -122.5,
      radius: 0.015,
      currentLocation: { latitude: 37.7, longitude: -122.5 },
    });
  });

  it('a copy of the screen on a stack that is not shown waits until it is shown', async () => {
    const maps = createFakeMaps();
    const position = createFakePosition({ fixes: [FIX] });
    const t = await createTestStore({ services: { maps, position }, profile: { platform: 'ios' } });
    t.store.dispatch(navigate('Clinics'));
    t.store.dispatch(navigate('ClinicDetail', { clinic: transformClinics([place('A', 0.001)], FIX, 'en-US')[0] }));
    renderWithStore(<HomeStack />, t);
    await settle();
    expect(position.calls).toEqual([]);
    act(() => {
      t.store.dispatch({ type: 'Navigation/BACK' });
    });
    await settle();
    expect(position.calls).toEqual(['getCurrentPosition']);
  });
});

describe('pins and list', () => {
  it('one row per clinic nearest first with its distance; a list 43 a row, at most 152', async () => {
    const t = await open();
    const list = () => parseFloat(getComputedStyle(screen.getByTestId('clinicList')).height);
    t.found([place('Far', 0.03), place('Near', 0.001)]);
    const rows = screen.getAllByTestId(/^clinicRow_/);
    expect(rows.map((r) => within(r).getByTestId('clinicName').textContent)).toEqual(['Near', 'Far']);
    expect(rows.map((r) => within(r).getByTestId('clinicDistance').textContent)).toEqual(['0.1 mi', '2.1 mi']);
    expect(list()).toBeCloseTo(scale(86), 5);

    t.found([0, 1, 2, 3, 4].map((i) => place(`P${i}`, i * 0.001)));
    expect(list()).toBeCloseTo(scale(152), 5);
  });

  it('without clinics the list gives its place to the search: the loader, then what it found', async () => {
    const t = await open();
    expect(screen.queryByTestId('clinicList')).toBeNull();
    expect(screen.getByTestId('clinicSearch-loading').textContent).toBe('Loading');
    t.found([]);
    expect(screen.getByTestId('clinicSearch-empty').textContent).toBe(
      'Nothing found here. Move the map or zoom out to search a wider area.',
    );
  });

  it('a failed search says so with Retry, which asks the same search again; old pins stay with a note', async () => {
    const t = await open();
    const failed = () =>
      act(() => {
        t.store.dispatch({ type: 'clinics/FETCH_CLINICS_ERROR', payload: { error: new TypeError('Failed to fetch') } });
      });
    failed();
    expect(screen.getByTestId('clinicSearch-failed').textContent).toContain('could not be loaded');
    const asked = t.searches().length;
    fireEvent.click(screen.getByTestId('key_retryButton'));
    expect(t.searches()).toHaveLength(asked + 1);
    expect(t.searches().at(-1)).toEqual(t.searches().at(-2));

    t.found([place('Near', 0.001)]);
    failed();
    expect(screen.getAllByTestId(/^clinicRow_/)).toHaveLength(1);
    expect(t.maps.pins().filter((p) => p.testID?.startsWith('clinicPin_'))).toHaveLength(1);
    expect(screen.getByTestId('clinicSearch-stale').textContent).toContain('may be out of date');
    t.found([place('Near', 0.001), place('Far', 0.03)]);
    expect(screen.queryByTestId('clinicSearch-stale')).toBeNull();
  });

  it.each([
    ['android', ['Near Street 1, San Francisco', '']],
    ['ios', [null, null]],
  ] as const)('on %s a row shows the first address under the name: %j', async (platform, lines) => {
    const t = await open({ platform });
    t.found([place('Near', 0.001), place('Bare', 0.002, { addresses: null })]);
    const shown = screen
      .getAllByTestId(/^clinicRow_/)
      .map((r) => within(r).queryByTestId('clinicAddress')?.textContent ?? (platform === 'ios' ? null : ''));
    expect(shown).toEqual(lines);
  });

  it('pins carry the picture of their icon (none without one) and the name; the bubble and a row open the detail', async () => {
    const t = await open();
    t.found([place('Near', 0.001), place('Plain', 0.002, { iconId: 'unknown' })], {
      icons: { dermatology: '/pins/d@2x.png' },
    });
    const pins = t.maps.pins().filter((p) => p.testID?.startsWith('clinicPin_'));
    expect(pins.map((p) => [p.title, p.image?.uri])).toEqual([
      ['Near', '/pins/d@2x.png'],
      ['Plain', undefined],
    ]);

    fireEvent.click(screen.getByTestId('clinicPin_0'));
    expect(t.events()).toEqual(['map_pin_press']);
    fireEvent.click(screen.getByTestId('clinicPin_0_callout'));
    expect(t.topRoute().routeName).toBe('ClinicDetail');
    expect((t.topRoute().params as { clinic: { name: string } }).clinic.name).toBe('Near');

    act(() => {
      t.store.dispatch({ type: 'Navigation/BACK' });
    });
    fireEvent.click(screen.getByTestId('clinicRow_1'));
    expect((t.topRoute().params as { clinic: { name: string } }).clinic.name).toBe('Plain');
    expect(t.events()).toEqual(['map_pin_press', 'map_list_press']);
  });

  it('the too-many-results bar shows only while the backend has more', async () => {
    const t = await open();
    expect(screen.queryByTestId('tooManyResults')).toBeNull();
    t.found([place('A', 0.001)], { hasMore: true });
    expect(screen.getByTestId('tooManyResults').textContent).toBe('Too many results, zoom in to get more');
    t.found([place('A', 0.001)], { hasMore: false });
    expect(screen.queryByTestId('tooManyResults')).toBeNull();
  });
});
