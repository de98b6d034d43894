import { describe, expect, it, vi } from 'vitest';
import type { FaqEntry } from '../../api/content';
import { config } from '../../config';
import { storageKey } from '../../store/persistence';
import { createTestStore } from '../../test/factories';
import { locale } from '../../translations';
import { FETCH_FAQ_ERROR, fetchFaq, fetchFaqBegin, fetchFaqError, fetchFaqSuccess } from './actions';
import { reducer } from './reducer';
import { watcher, withBrand } from './sagas';

const item: FaqEntry = { question: 'Why?', answer: '<p>Because.</p>' };
const failure = new TypeError('Failed to fetch');

describe('FAQ reducer', () => {
  const stored = { loading: false, loaded: true, error: null, faq: [item] };
  it.each([
    [
      'begin clears the error, keeps loaded and the list',
      { ...stored, error: failure },
      fetchFaqBegin(),
      { ...stored, loading: true },
    ],
    [
      'success replaces the list',
      { ...stored, loading: true, loaded: false },
      fetchFaqSuccess([]),
      { ...stored, faq: [] },
    ],
    [
      'error keeps the list',
      { ...stored, loading: true },
      fetchFaqError({ error: failure }),
      { ...stored, loaded: false, error: failure },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(reducer(before, action)).toEqual(after);
  });

  it('returns the same object for actions it does not handle', () => {
    expect(reducer(stored, fetchFaq())).toBe(stored);
    expect(reducer(stored, { type: 'doctors/FETCH_DOCTORS_BEGIN' })).toBe(stored);
  });
});

describe('withBrand', () => {
  it.each([
    [
      'both places, twice in the answer',
      { question: 'What is {{appName}}?', answer: '{{appName}} and {{appName}}' },
      'Brevix',
      { question: 'What is Brevix?', answer: 'Brevix and Brevix' },
    ],
    [
      'a name with replacement patterns, as written',
      { question: '{{appName}}', answer: 'x' },
      '$& $1 $$',
      { question: '$& $1 $$', answer: 'x' },
    ],
    [
      'other braces untouched',
      { question: '{{ appName }} {{other}}', answer: '' },
      'Talvera',
      { question: '{{ appName }} {{other}}', answer: '' },
    ],
  ])('%s', (_name, entry, appName, expected) => {
    expect(withBrand([entry], appName)).toEqual([expected]);
  });
});

describe('fetchFaqSaga', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function start(faq: (locale: string) => Promise<FaqEntry[]>) {
    const api = { faq: vi.fn(faq) };
    const t = await createTestStore({ services: { api: { content: api } as never }, sagas: [watcher] });
    return { ...t, api };
  }

  it("asks in the app language and puts the brand's name in", async () => {
    const t = await start(async () => [
      { question: 'About {{appName}}', answer: '<a href="https://x.example">{{appName}}</a>' },
    ]);
    t.store.dispatch(fetchFaq());
    await settle();
    expect(t.api.faq).toHaveBeenCalledWith(locale);
    expect(t.store.getState().FAQ).toEqual({
      loading: false,
      loaded: true,
      error: null,
      faq: [{ question: `About ${config.appName}`, answer: `<a href="https://x.example">${config.appName}</a>` }],
    });
  });

  it('an empty list is a success: loaded, nothing to show', async () => {
    const t = await start(async () => []);
    t.store.dispatch(fetchFaqSuccess([item]));
    t.store.dispatch(fetchFaq());
    await settle();
    expect(t.store.getState().FAQ).toMatchObject({ loaded: true, loading: false, faq: [] });
  });

  it('a failure keeps the stored questions and the error, without an alert; the next fetch clears the error', async () => {
    const t = await start(async () => Promise.reject(failure));
    t.store.dispatch(fetchFaqSuccess([item]));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.store.dispatch(fetchFaq());
    await settle();
    warn.mockRestore();
    expect(t.actions.at(-1)).toEqual({ type: FETCH_FAQ_ERROR, payload: { error: failure } });
    expect(t.store.getState().FAQ).toEqual({ loading: false, loaded: false, error: failure, faq: [item] });
    expect(t.alertQueue.current()).toBeUndefined();

    t.api.faq.mockImplementation(() => new Promise(() => undefined));
    t.store.dispatch(fetchFaq());
    expect(t.store.getState().FAQ).toMatchObject({ loading: true, error: null, faq: [item] });
  });

  it('the stored questions come back at the next start', async () => {
    const t = await start(async () => [item]);
    t.store.dispatch(fetchFaq());
    await settle();
    await t.persistor.flush();
    expect(t.storage.data.has(storageKey('FAQ'))).toBe(true);
    const next = await createTestStore({ storage: t.storage });
    expect(next.store.getState().FAQ).toMatchObject({ loaded: true, loading: false, faq: [item] });
  });
});
