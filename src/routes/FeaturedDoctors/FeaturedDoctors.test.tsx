import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import { settings } from '../../config/settings';
import type { Doctor } from '../../api/content';
import { fetchDoctorsSuccess, type FeaturedDoctor } from '../../modules/doctors';
import { watcher } from '../../modules/doctors/sagas';
import { navigate } from '../../navigation/actions';
import { selectBackLabel } from '../../navigation/backLabels';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { StackOf } from '../../test/stack';
import { locale } from '../../translations';
import { FeaturedDoctorsView } from './FeaturedDoctorsView';

/** The addresses handed to the fake openers. */
const openedBy = (t: { services: { openers: unknown } }) => (t.services.openers as { opened: string[] }).opened;

const anna: FeaturedDoctor = {
  id: 'id-anna',
  name: 'Anna Lindqvist',
  prefix: 'Dr.',
  title: 'Specialist in dermatology',
  description: '<p>Fifteen years of <em>mole</em> screening.</p><img src="x" onerror="window.__ran = 1">',
  profilePicUrl: '/api/identity/doctors/pictures/anna.png',
  personalWebsite: 'https://anna.example',
};
const jonas: FeaturedDoctor = {
  id: 'id-jonas',
  name: 'Jonas Berg',
  prefix: 'Dr.',
  title: 'Dermatologist',
  description: '<p>Acne.</p>',
  profilePicUrl: '/j.png',
};
// What a careless backend may send: no picture, title or name.
const bare: FeaturedDoctor = { id: 'id-bare', description: 'Only a text.' };

async function showMore(doctors: FeaturedDoctor[] = [anna, jonas, bare]) {
  const t = await createTestStore({
    services: {
      api: { content: { assetUrl: (a: string) => (a ? `https://backend.example${a}` : undefined) } } as never,
    },
  });
  t.store.dispatch(fetchDoctorsSuccess(doctors));
  renderWithStore(<StackOf slice="MoreNavigation" />, t);
  const open = (routeName: 'FeaturedDoctorsInfo' | 'FeaturedDoctors') =>
    act(() => {
      t.store.dispatch(navigate(routeName));
    });
  const top = () => {
    const { routes, index } = t.store.getState().Navigation.MoreNavigation;
    return routes[index];
  };
  return { ...t, open, top };
}

describe('featured doctors information page', () => {
  it("opens the doctors' public page for the app's language", async () => {
    const t = await showMore();
    t.open('FeaturedDoctorsInfo');
    fireEvent.click(screen.getByTestId('key_learnMoreButton'));
    // The table is tested with the doctors module; here the page hands over the app's language.
    expect(locale).toBe('en-US');
    expect(openedBy(t)).toEqual([`${settings.featuredDoctorsUrl}/dermatologists/`]);
  });
});

describe('featured doctors list', () => {
  it('draws a row per doctor, even one without picture, title or name, and a row opens that biography', async () => {
    const t = await showMore();
    t.open('FeaturedDoctors');
    const list = screen.getByTestId('featuredDoctorsList');
    expect(within(list).getByTestId('doctor_0').textContent).toBe('Anna LindqvistSpecialist in dermatology');
    expect(within(list).getByTestId('doctor_2').textContent).toBe('');
    expect(
      within(list).getByTestId('doctor_0').querySelector('[data-testid="doctorPicture"] img')?.getAttribute('src'),
    ).toBe('https://backend.example/api/identity/doctors/pictures/anna.png');
    expect(within(list).getByTestId('doctor_2').querySelector('[data-testid="doctorPicture"] img')).toBeNull();
    fireEvent.click(within(list).getByTestId('doctor_1'));
    expect(t.top()).toMatchObject({ routeName: 'FeaturedDoctorBio', params: { doctorId: 'id-jonas' } });
    expect(selectBackLabel(t.top().key)(t.store.getState())).toBe('Featured Doctors');
    fireEvent.click(screen.getByTestId('key_registerButton'));
    expect(openedBy(t)).toEqual([`${settings.featuredDoctorsUrl}/dermatologist-onboarding/`]);
  });

  it.each([
    ['android', 'before the first doctor', 0],
    ['ios', 'after the last doctor', 3],
  ] as const)('on %s "Register" stands %s', (platform, _where, at) => {
    render(
      <FeaturedDoctorsView
        doctors={[anna, jonas, bare]}
        pictureOf={() => undefined}
        platform={platform}
        onOpen={vi.fn()}
        onRegister={vi.fn()}
      />,
    );
    const order = Array.from(
      screen
        .getByTestId('featuredDoctorsList')
        .querySelectorAll('[data-testid^="doctor_"], [data-testid="key_registerButton"]'),
    ).map((e) => e.getAttribute('data-testid'));
    expect(order.indexOf('key_registerButton')).toBe(at);
    expect(order).toHaveLength(4);
  });
});

describe('featured doctors list loading', () => {
  it('opening the list fetches it; a failure says so with Retry, which brings the doctors', async () => {
    const doctors = vi.fn(async (): Promise<Doctor[]> => Promise.reject(new TypeError('Failed to fetch')));
    const t = await createTestStore({
      services: { api: { content: { doctors, assetUrl: () => undefined } } as never },
      sagas: [watcher],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderWithStore(<StackOf slice="MoreNavigation" />, t);
    act(() => {
      t.store.dispatch(navigate('FeaturedDoctors'));
    });
    expect(screen.getByTestId('loadState-loading')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('loadState-failed').textContent).toContain('could not be loaded');
    doctors.mockImplementation(async () => [{ name: 'Anna Lindqvist', title: 'Dermatologist', description: '' }]);
    fireEvent.click(screen.getByTestId('key_retryButton'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(doctors).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('doctor_0').textContent).toContain('Anna LindqvistDermatologist');
    vi.restoreAllMocks();
  });
});

describe('doctor biography', () => {
  const openBio = async (doctorId: string) => {
    const t = await showMore();
    act(() => {
      t.store.dispatch(navigate('FeaturedDoctorBio', { doctorId }));
    });
    return { t, bio: screen.getByTestId('screen-FeaturedDoctorBio') };
  };

  it('shows the biography through the safe HTML view, and the personal website opens its address', async () => {
    const { t, bio } = await openBio('id-anna');
    expect(within(bio).getByTestId('doctorName').textContent).toBe('Anna Lindqvist');
    const description = within(bio).getByTestId('doctorDescription');
    expect(description.querySelector('em')?.textContent).toBe('mole');
    expect(description.querySelector('[onerror]')).toBeNull();
    const site = within(bio).getByTestId('key_personalWebsiteText');
    expect(site.textContent).toBe('Personal website:https://anna.example');
    fireEvent.click(site);
    expect(openedBy(t)).toEqual(['https://anna.example']);
  });

  it.each([
    ['a doctor without a website', 'id-jonas'],
    ['a doctor without picture, title or name', 'id-bare'],
  ])('%s has no website block', async (_name, id) => {
    const { bio } = await openBio(id);
    expect(within(bio).queryByTestId('key_personalWebsiteText')).toBeNull();
    expect(within(bio).getByTestId('doctorDescription').textContent).not.toBe('');
  });

  it('says so when the doctor is gone, as after a new fetch gave new ids', async () => {
    const { bio } = await openBio('id-from-an-older-list');
    expect(within(bio).getByTestId('doctorNotFound').textContent).toBe('This doctor is no longer listed.');
  });
});
