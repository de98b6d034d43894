import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../../components/AlertHost';
import { settings } from '../../config/settings';
import { FETCH_CLINICS_SUCCESS, transformClinics, type Clinic } from '../../modules/clinics';
import { navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import { createFakeMaps } from '../../platform/maps/fake';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import ClinicDetailScreen from '.';
import { decimal, mapLinks } from './mapLinks';

function HomeStack() {
  const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
  return <StackView state={state} screens={{ Home: () => null, ClinicDetail: ClinicDetailScreen }} />;
}

const AT = { latitude: 59.3293, longitude: 18.0686 };

const clinicOf = (fields: Record<string, unknown>): Clinic => transformClinics([{ ...AT, ...fields }], AT, 'sv-SE')[0];

const sample = {
  name: 'Södermalm Hudklinik',
  iconId: 'dermatology',
  addresses: [
    { type: 'main', street: 'Götgatan 12', city: 'Stockholm', address: 'Götgatan 12, 118 46 Stockholm' },
    { type: 'visiting', street: 'Entré från Åsögatan', city: 'Stockholm' },
    { type: 'branch', street: 'Ringvägen 3', city: 'Stockholm' },
    { type: 'postal', street: '', city: 'Stockholm' },
  ],
  web: [
    { url: 'https://hud.example/boka', description: 'Boka tid' },
    { url: 'javascript:alert(1)', description: 'Script' },
    { url: 'mailto:info@hud.example', description: 'Mail' },
  ],
  phone: [
    { number: '+46 8-123 456 78', description: 'Reception' },
    { number: '1-800-FLOWERS', description: 'Letters' },
    { number: '(08) 555 01.02', description: 'Other' },
  ],
  specialties: [{ type: 'dermatology', name: 'Hudsjukdomar' }, { type: 'pediatrics' }, 'junk'],
};

async function open(
  fields: Record<string, unknown> = sample,
  options: { platform?: 'ios' | 'android'; canOpen?: boolean } = {},
) {
  const maps = createFakeMaps();
  const opened: string[] = [];
  const openers = {
    async openUrl(url: string) {
      opened.push(url);
      return true;
    },
    canOpen: () => options.canOpen ?? false,
    share: async () => 'shared' as const,
  };
  const t = await createTestStore({ services: { maps, openers }, profile: { platform: options.platform ?? 'ios' } });
  t.store.dispatch({
    type: FETCH_CLINICS_SUCCESS,
    payload: { hasMore: false, clinics: [], icons: { dermatology: '/pins/d@3x.png' } },
  });
  t.store.dispatch(navigate('ClinicDetail', { clinic: clinicOf(fields) }));
  renderWithStore(
    <>
      <HomeStack />
      <AlertHost />
    </>,
    t,
  );
  return { ...t, maps, opened };
}

const section = (id: string) => within(screen.getByTestId(id));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('clinic detail', () => {
  it('shows the clinic on a still map, and its addresses, pages, numbers and specialties', async () => {
    const t = await open();
    expect(t.maps.still()).toBe(true);
    expect(t.maps.region()).toEqual({ ...AT, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    expect(t.maps.pins().map((p) => [p.title, p.image?.uri])).toEqual([['Södermalm Hudklinik', '/pins/d@3x.png']]);
    expect(screen.getByTestId('clinicDetailName').textContent).toBe('Södermalm Hudklinik');
    expect(screen.getByTestId('key_openInMaps').textContent).toBe('OPEN IN MAPS APP');
    expect(screen.getByTestId('screenHeader-title').textContent).toBe('');

    // The whole address when there is one, else street and city; an unknown type without a label.
    expect(screen.getByTestId('clinicAddresses').textContent).toBe(
      'Address' +
        'MainGötgatan 12, 118 46 Stockholm' +
        'VisitingEntré från Åsögatan, Stockholm' +
        'Ringvägen 3, Stockholm' +
        'PostalStockholm',
    );
    expect(
      section('clinicSpecialties')
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['Specialties', 'Hudsjukdomar', 'pediatrics']);
  });

  it('opens web pages only, and calls only numbers that can be dialled, without their separators', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await open();
    const links = section('clinicWeb').getAllByTestId('clinicWebLink');
    expect(links.map((l) => l.textContent)).toEqual(['Boka tidhttps://hud.example/boka']);
    fireEvent.click(links[0]);
    fireEvent.click(screen.getByText('javascript:alert(1)'));
    fireEvent.click(screen.getByText('mailto:info@hud.example'));

    expect(
      section('clinicPhones')
        .queryAllByRole('button')
        .map((b) => b.getAttribute('data-testid')),
    ).toEqual(['key_phoneCallButton_0', 'key_phoneCallButton_2']);
    expect(screen.getByTestId('key_phoneCallButton_0').textContent).toBe('CALL');
    fireEvent.click(screen.getByTestId('key_phoneCallButton_0'));
    fireEvent.click(screen.getByTestId('key_phoneCallButton_2'));
    expect(screen.getByText('1-800-FLOWERS')).toBeTruthy();
    expect(t.opened).toEqual(['https://hud.example/boka', 'tel:+46812345678', 'tel:085550102']);
  });

  it('a clinic whose lists are missing shows each heading alone', async () => {
    await open({ name: 'Bare', addresses: null, web: 'none', phone: undefined, specialties: [] });
    for (const [id, heading] of [
      ['clinicAddresses', 'Address'],
      ['clinicWeb', 'Web'],
      ['clinicPhones', 'Phone'],
      ['clinicSpecialties', 'Specialties'],
    ]) {
      expect(screen.getByTestId(id).textContent).toBe(heading);
    }
  });

  it.each([
    ['android', true, mapLinks(AT).web],
    ['ios', false, mapLinks(AT).platform],
  ] as const)(
    'on %s (the map application installed: %s) "Open in Maps" opens %s without asking',
    async (platform, canOpen, expected) => {
      const t = await open(sample, { platform, canOpen });
      fireEvent.click(screen.getByTestId('key_openInMaps'));
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(t.opened).toEqual([expected]);
    },
  );

  it.each([
    ['Apple Maps', 'platform'],
    ['Google Maps', 'app'],
  ] as const)(
    'on iOS with the map application installed, the alert asks which; "%s" opens its link',
    async (button, link) => {
      const t = await open(sample, { platform: 'ios', canOpen: true });
      fireEvent.click(screen.getByTestId('key_openInMaps'));
      const alert = within(screen.getByTestId('alert'));
      expect(alert.queryByTestId('alert-title')?.textContent ?? '').toBe('');
      expect(alert.getByTestId('alert-message').textContent).toBe('Which application do you want to use?');
      expect(alert.getAllByRole('button').map((b) => b.textContent)).toEqual(['Apple Maps', 'Google Maps']);
      act(() => fireEvent.click(alert.getByRole('button', { name: button })));
      expect(t.opened).toEqual([mapLinks(AT)[link]]);
    },
  );

  it('opened without a clinic it shows only its header', async () => {
    const maps = createFakeMaps();
    const t = await createTestStore({ services: { maps } });
    t.store.dispatch(navigate('ClinicDetail', { clinic: { name: 'No position' } as never }));
    renderWithStore(<HomeStack />, t);
    expect(screen.getByTestId('key_backButton')).toBeTruthy();
    expect(screen.queryByTestId('clinicDetailName')).toBeNull();
    expect(maps.region()).toBeUndefined();
  });
});

describe('map links', () => {
  it('write the position in its shortest decimal form, after the configured bases', () => {
    expect(mapLinks({ latitude: 37.78825, longitude: -122.4324 })).toEqual({
      web: `${settings.googleMapsUrl}?api=1&query=37.78825,-122.4324&zoom=14&directionsmode=driving`,
      app: `${settings.googleMapsAppUrl}?center=37.78825,-122.4324&zoom=14&directionsmode=driving`,
      platform: `${settings.appleMapsUrl}?daddr=37.78825,-122.4324&dirflg=r`,
    });
  });

  it.each([
    [59.3293, '59.3293'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [180, '180'],
  ])('%d is written %s', (value, text) => {
    expect(decimal(value)).toBe(text);
  });
});
