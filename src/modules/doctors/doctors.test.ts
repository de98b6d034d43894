import { describe, expect, it, vi } from 'vitest';
import type { Doctor } from '../../api/content';
import { storageKey } from '../../store/persistence';
import { createTestStore } from '../../test/factories';
import { locale } from '../../translations';
import {
  FETCH_DOCTORS_ERROR,
  fetchDoctors,
  fetchDoctorsBegin,
  fetchDoctorsError,
  fetchDoctorsSuccess,
} from './actions';
import { doctorsPageUrl, registrationPageUrl } from './pages';
import { reducer } from './reducer';
import { watcher } from './sagas';
import { initialState, type FeaturedDoctor } from './state';

const SITE = 'https://doctors.example';

describe('the doctors page for a language', () => {
  it.each([
    ['en-US', 'dermatologists/'],
    ['sv-SE', 'sv/vara-hudlakare/'],
    ['de-DE', 'de/hautarzte/'],
    ['zh-Hans-CN', 'dermatologists/'],
    ['nb-NO', 'no/hudlegene/'],
    ['nn-NO', 'no/hudlegene/'],
    ['NN', 'no/hudlegene/'],
    ['es-ES', 'es/dermatologos/'],
    ['fr-CA', 'dermatologists/'],
    ['it-IT', 'it/i-dermatologi/'],
    ['pt-BR', 'dermatologists/'],
    ['no', 'dermatologists/'],
    ['', 'dermatologists/'],
    ['constructor', 'dermatologists/'],
  ])('%j opens %s', (tag, path) => {
    expect(doctorsPageUrl(SITE, tag)).toBe(`${SITE}/${path}`);
  });

  it.each([SITE, `${SITE}/`])('joins the site %s and the path with one slash', (site) => {
    expect(doctorsPageUrl(site, 'de')).toBe(`${SITE}/de/hautarzte/`);
    expect(registrationPageUrl(site)).toBe(`${SITE}/dermatologist-onboarding/`);
  });
});

const anna: FeaturedDoctor = {
  id: 'a',
  name: 'Anna',
  prefix: 'Dr.',
  title: 'Dermatologist',
  description: '<p>Hi</p>',
  profilePicUrl: '/a.png',
};

describe('FeaturedDoctors reducer', () => {
  const before = { loaded: true, loading: false, doctors: [anna] };
  const offline = new Error('offline');
  it.each([
    ['begin', fetchDoctorsBegin(), { loaded: false, loading: true, doctors: [anna], error: null }],
    ['success', fetchDoctorsSuccess([]), { loaded: true, loading: false, doctors: [], error: null }],
    [
      'error',
      fetchDoctorsError({ error: offline }),
      { loaded: false, loading: false, doctors: [anna], error: offline },
    ],
  ])('%s', (_name, action, after) => {
    expect(reducer({ ...before, loading: true, error: new Error('earlier') }, action)).toEqual(after);
  });

  it('returns the same object for an action it does not handle, and for the request itself', () => {
    for (const action of [fetchDoctors(), { type: 'faq/FETCH_FAQ_BEGIN' }])
      expect(reducer(before, action)).toBe(before);
    expect(reducer(undefined, { type: 'x' })).toEqual(initialState());
  });
});

describe('fetchDoctorsSaga', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function start(doctors: (locale: string) => Promise<Doctor[]>) {
    const api = { doctors: vi.fn(doctors) };
    const t = await createTestStore({ services: { api: { content: api } as never }, sagas: [watcher] });
    return { ...t, api };
  }

  it('asks in the app language and gives every record a new id at each fetch, over any id the backend sent', async () => {
    // A record without picture, title or name is kept: the screens draw it as far as it goes.
    const answer: Doctor[] = [{ ...anna, id: 'from-backend' } as Doctor, { description: 'Only a text' }];
    const t = await start(async () => structuredClone(answer));
    t.store.dispatch(fetchDoctors());
    await settle();
    const first = t.store.getState().FeaturedDoctors;
    expect(t.api.doctors).toHaveBeenCalledWith(locale);
    expect(first).toMatchObject({
      loaded: true,
      loading: false,
      doctors: [{ name: 'Anna' }, { description: 'Only a text' }],
    });
    const ids = first.doctors.map((d) => d.id);
    expect(ids.every((id) => /^[0-9a-f-]{36}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(2);

    t.store.dispatch(fetchDoctors());
    await settle();
    const again = t.store.getState().FeaturedDoctors.doctors.map((d) => d.id);
    expect(again.some((id) => ids.includes(id))).toBe(false);
  });

  it('a failed fetch keeps the earlier list and its failure, with no alert; the failure is not stored', async () => {
    const failure = new TypeError('Failed to fetch');
    const t = await start(async () => Promise.reject(failure));
    t.store.dispatch(fetchDoctorsSuccess([anna]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.store.dispatch(fetchDoctors());
    await settle();
    warn.mockRestore();
    expect(t.actions.at(-1)?.type).toBe(FETCH_DOCTORS_ERROR);
    expect(t.store.getState().FeaturedDoctors).toEqual({
      loaded: false,
      loading: false,
      doctors: [anna],
      error: failure,
    });
    expect(t.alertQueue.current()).toBeUndefined();
    await t.persistor.flush();
    expect(JSON.parse(t.storage.data.get(storageKey('FeaturedDoctors')) ?? '{}')).not.toHaveProperty('error');
  });

  it('never stores a fetch as running, so no later start shows the loader over the list', async () => {
    const t = await start(() => new Promise<Doctor[]>(() => undefined));
    t.store.dispatch(fetchDoctorsSuccess([anna]));
    t.store.dispatch(fetchDoctors());
    expect(t.store.getState().FeaturedDoctors.loading).toBe(true);
    await t.persistor.flush();
    const stored = JSON.parse(t.storage.data.get(storageKey('FeaturedDoctors')) ?? '{}');
    expect(stored).toMatchObject({ loading: false, loaded: false, doctors: [anna] });

    const next = await createTestStore({ storage: t.storage });
    expect(next.store.getState().FeaturedDoctors).toEqual({ loaded: false, loading: false, doctors: [anna] });
  });
});
