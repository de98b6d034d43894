import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeEvery } from 'redux-saga/effects';
import { createMemoryCredentials } from '../platform/credentials/fake';
import { createMemoryStorage } from '../platform/storage/fake';
import { navigate } from '../navigation/actions';
import { STARTUP } from '../modules/app/actions';
import { FETCH_CASE_SUCCESS } from '../modules/cases/actions';
import { SET_LOCK_AUTO } from '../modules/security';
import { caseFields as caseRecordSchemaFields } from '../api/cases';
import { createAppStore, persistRules } from './index';
import { slices } from './slices';
import { REHYDRATE } from './constants';
import { MAX_WRITE_WAIT_MS, storageKey } from './persistence';
import type { ForegroundState } from '../platform/appState/types';

type Seen = Array<{ type: string; payload?: unknown }>;

async function launch(storage = createMemoryStorage(), credentials = createMemoryCredentials()) {
  const seen: Seen = [];
  const rootSaga = function* () {
    yield takeEvery('*', (a: Seen[number]) => {
      seen.push(a);
    });
  };
  const app = createAppStore({ services: { storage, credentials }, rootSaga });
  await app.persistor.restored;
  return { ...app, storage, seen };
}

/** The case fields only the case detail draws. */
const DETAIL_FIELDS = ['feedbackMessage', 'disclaimer', 'doctorName'];

const stored = (storage: ReturnType<typeof createMemoryStorage>, slice: string) => {
  const text = storage.data.get(storageKey(slice));
  return text === undefined ? undefined : JSON.parse(text);
};

afterEach(() => vi.restoreAllMocks());

/** Memory storage whose every write moves the (fake) clock on by `ms`. */
function slowStorage(ms: number) {
  const storage = createMemoryStorage();
  const setItem = storage.setItem.bind(storage);
  storage.setItem = async (key, value) => {
    vi.setSystemTime(Date.now() + ms);
    return setItem(key, value);
  };
  return storage;
}

describe('restore', () => {
  it('on a first launch restores an empty record, leaves App with its four per-run fields, then starts', async () => {
    const { store, seen } = await launch();
    expect(seen.map((a) => a.type)).toEqual([REHYDRATE, STARTUP]);
    expect(seen[0].payload).toEqual({});
    expect(store.getState().App).toEqual({
      appState: 'inactive',
      backgroundEntered: null,
      loaderVisible: false,
      loaderText: null,
    });
    expect(store.getState().Cases).toEqual({ cases: [], loading: false, loaded: false });
  });

  it('lays stored fields over initial values: missing fields filled, unknown fields kept', async () => {
    const storage = createMemoryStorage({
      [storageKey('Cases')]: JSON.stringify({ cases: [{ id: '1', caseCode: 'AB' }], legacy: 7 }),
      [storageKey('Security')]: JSON.stringify({ isSupportedFingerprint: true }),
    });
    const { store, seen } = await launch(storage);
    expect(Object.keys(seen[0].payload as object)).toEqual(['Cases', 'Security']);
    expect(store.getState().Cases).toEqual({
      cases: [{ id: '1', caseCode: 'AB' }],
      loading: false,
      loaded: false,
      legacy: 7,
    });
    expect(store.getState().Security).toMatchObject({ isSupportedFingerprint: true, lockAuto: false, locked: false });
  });

  it('keeps the stored App record as it is, absent fields absent, per-run fields reset', async () => {
    const storage = createMemoryStorage({
      [storageKey('App')]: JSON.stringify({
        timesLaunched: 3,
        appState: 'active',
        loaderVisible: true,
        backgroundEntered: 5,
      }),
    });
    const { store } = await launch(storage);
    expect(store.getState().App).toEqual({
      timesLaunched: 3,
      appState: 'inactive',
      loaderVisible: false,
      loaderText: null,
      backgroundEntered: null,
    });
  });

  it.each([
    ['not JSON', '{"cases": ['],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])(
    'starts a slice whose entry is %s from its initial value, with a warning that does not show the entry',
    async (_, text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const storage = createMemoryStorage({
        [storageKey('Cases')]: text,
        [storageKey('FAQ')]: JSON.stringify({ loaded: true }),
      });
      const { store, seen } = await launch(storage);
      expect(store.getState().Cases).toEqual({ cases: [], loading: false, loaded: false });
      expect(store.getState().FAQ.loaded).toBe(true);
      expect(seen.at(-1)?.type).toBe(STARTUP);
      if (text !== 'null') {
        expect(warn).toHaveBeenCalled();
        expect(warn.mock.calls.flat().join(' ')).not.toContain(text);
      }
    },
  );

  it('starts with initial values and still starts up when the storage cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage({ [storageKey('Cases')]: '{"cases":[{"id":"x"}]}' }, { failReads: true });
    const { store, seen } = await launch(storage);
    expect(seen.map((a) => a.type)).toEqual([STARTUP]);
    expect(store.getState().Cases.cases).toEqual([]);
  });
});

describe('each persisted slice decodes its own entry', () => {
  // A known field of the wrong type: the entry is not this slice's record.
  const foreign: Record<string, Record<string, unknown>> = {
    App: { timesLaunched: 'three' },
    Cases: { cases: 'none' },
    NewCase: { previewUrl: 'x' },
    FeaturedDoctors: { doctors: {} },
    FAQ: { faq: [{ question: 1, answer: 'a' }] },
    Security: { lockAuto: 'yes' },
  };
  const entries = (slice: string) => [
    ['corrupt', '{"cases": ['],
    ['of an old version', JSON.stringify({ _version: 0, ...(slice === 'Security' ? {} : { loaded: true }) })],
    ['foreign', JSON.stringify(foreign[slice])],
  ];
  const table = Object.keys(persistRules).flatMap((slice) => entries(slice).map(([kind, text]) => [slice, kind, text]));

  it.each(table)(
    '%s with an entry %s starts from its first-launch value, reported once; the others restore',
    async (slice, _kind, text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = (await launch()).store.getState();
      const other = slice === 'Security' ? 'Cases' : 'Security';
      const otherEntry =
        other === 'Cases' ? { cases: [{ id: 'k', caseCode: 'KEPT' }] } : { isSupportedFingerprint: true };
      const storage = createMemoryStorage({
        [storageKey(slice)]: text,
        [storageKey(other)]: JSON.stringify(otherEntry),
      });
      warn.mockClear();
      const { store } = await launch(storage);
      const state = store.getState() as unknown as Record<string, unknown>;
      expect(state[slice]).toEqual((first as unknown as Record<string, unknown>)[slice]);
      expect(state[other]).toMatchObject(otherEntry);
      expect(warn.mock.calls.filter((call) => String(call[0]).includes(`of ${slice} `))).toHaveLength(1);
    },
  );

  it('a stored list keeps its readable cases and leaves out the damaged one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage({
      [storageKey('Cases')]: JSON.stringify({
        _version: 1,
        cases: [
          { id: 'a', caseCode: 'A', extra: 1 },
          { caseCode: 'no id' },
          { id: 'd', caseCode: null, isDraft: true },
        ],
      }),
    });
    const { store } = await launch(storage);
    expect(store.getState().Cases.cases).toEqual([
      { id: 'a', caseCode: 'A', extra: 1 },
      { id: 'd', caseCode: null, isDraft: true },
    ]);
  });

  it('writes each entry with its version, which the next start reads back', async () => {
    const storage = createMemoryStorage();
    const app = await launch(storage);
    app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: '1', caseCode: 'AB' } });
    await app.persistor.flush();
    expect(stored(storage, 'Cases')).toMatchObject({ _version: persistRules.Cases.version, cases: [{ id: '1' }] });
    const again = await launch(storage);
    expect(again.store.getState().Cases.cases).toEqual([{ id: '1', caseCode: 'AB' }]);
    expect(again.store.getState().Cases).not.toHaveProperty('_version');
  });
});

describe('corrupted entries', () => {
  // A value of another type than the field's first-launch value; none for fields that may hold anything.
  const wrongFor = (value: unknown): unknown =>
    typeof value === 'boolean'
      ? 'yes'
      : typeof value === 'number'
        ? 'three'
        : typeof value === 'string'
          ? 3
          : Array.isArray(value)
            ? { 0: 'x' }
            : value !== null && typeof value === 'object'
              ? ['x']
              : undefined;

  const MB = 'x'.repeat(1024 * 1024);
  const whole: Array<[slice: string, what: string, text: string]> = [
    ['Cases', 'the JSON text "x"', '"x"'],
    ['Cases', 'not JSON at all', 'x'],
    ['Cases', 'a list holding null', '[null]'],
    ['Cases', 'an empty record', '{}'],
    ['Security', 'the JSON text "x"', '"x"'],
    ['App', 'a list holding null', '[null]'],
    ['NewCase', 'a number', '42'],
  ];
  const perField = Object.keys(persistRules).flatMap((slice) => {
    const reducer = (
      slices as unknown as Record<string, { reducer: (s: undefined, a: { type: string }) => Record<string, unknown> }>
    )[slice].reducer;
    const initial = reducer(undefined, { type: '@@first' });
    return Object.entries(initial).flatMap(([field, value]): Array<[string, string, string]> => {
      const wrong = wrongFor(value);
      // The security slice checks each field on its own (its lock follows the protected storage, and a
      // count or wait end that makes no sense is not a fresh start): src/modules/security/persist.test.ts.
      if (wrong === undefined || slice === 'Security') return [];
      return [[slice, `${field} as ${JSON.stringify(wrong)}`, JSON.stringify({ [field]: wrong })]];
    });
  });

  it.each([...whole, ...perField])(
    '%s with %s starts from its first-launch value; the other slices are kept',
    async (slice, _what, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const first = (await launch()).store.getState() as unknown as Record<string, unknown>;
      const other = slice === 'Cases' ? 'FAQ' : 'Cases';
      const otherEntry =
        other === 'FAQ'
          ? { loaded: true, faq: [{ question: 'Q', answer: 'A' }] }
          : { cases: [{ id: 'k', caseCode: 'KEPT' }] };
      const storage = createMemoryStorage({
        [storageKey(slice)]: text,
        [storageKey(other)]: JSON.stringify(otherEntry),
      });
      const { store, seen } = await launch(storage);
      const state = store.getState() as unknown as Record<string, unknown>;
      expect(state[slice]).toEqual(first[slice]);
      expect(state[other]).toMatchObject(otherEntry);
      expect(seen.at(-1)?.type).toBe(STARTUP);
    },
  );

  // Each case is read on its own: a damaged field costs that case only. The fields the list's rows draw
  // are checked before the first drawing (the others once the page has settled: the cases' own tests).
  const damaged: Array<[field: string, damage: Record<string, unknown>]> = [
    ...Object.keys(caseRecordSchemaFields)
      .filter((field) => !DETAIL_FIELDS.includes(field))
      .map((field): [string, Record<string, unknown>] => [
        field,
        { [field]: field === 'images' ? 'x' : { nested: true } },
      ]),
    ['id', { id: null }],
    ['images entry', { images: [null] }],
    ['image address', { images: [{ url: 5 }] }],
  ];
  it.each(damaged)(
    'a stored case whose %s is damaged is left out; the readable one is kept',
    async (_field, damage) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const readable = { id: 'ok', caseCode: 'OK', isOpened: true, images: [{ url: 'https://e.example/a.jpg' }] };
      const storage = createMemoryStorage({
        [storageKey('Cases')]: JSON.stringify({ cases: [{ ...readable, id: 'bad', ...damage }, readable] }),
      });
      const { store } = await launch(storage);
      expect(store.getState().Cases.cases).toEqual([readable]);
    },
  );

  it('a stored case with fields of a megabyte is read as it is, and the app starts', async () => {
    const big = { id: 'big', caseCode: 'BIG', isOpened: true, isAnswered: true, answer: MB, question: MB };
    const { store, seen } = await launch(
      createMemoryStorage({ [storageKey('Cases')]: JSON.stringify({ cases: [big] }) }),
    );
    expect(store.getState().Cases.cases).toEqual([big]);
    expect(seen.at(-1)?.type).toBe(STARTUP);
  });
});

describe('writing', () => {
  it('writes only whitelisted slices, only after a change, and nothing before restore', async () => {
    const storage = createMemoryStorage();
    const app = createAppStore({
      services: { storage, credentials: createMemoryCredentials() },
      rootSaga: function* () {},
    });
    app.store.dispatch({ type: SET_LOCK_AUTO, payload: true }); // before restore: not written
    await app.persistor.restored;
    await app.persistor.flush();
    expect(storage.writes).toEqual([]);

    app.store.dispatch(navigate('CaseDetail', { caseId: '1' }));
    app.store.dispatch({ type: 'unknown/ACTION' });
    await app.persistor.flush();
    expect(storage.writes).toEqual([]);

    app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: '1', caseCode: 'AB' } });
    await app.persistor.flush();
    expect(storage.writes.map((w) => w.key)).toEqual([storageKey('Cases')]);
    expect(stored(storage, 'Cases').cases).toEqual([{ id: '1', caseCode: 'AB' }]);
  });

  it('a burst of changes to a slice that is slow to write writes it a few times, the last with every change; a change after a quiet spell at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Each write takes 20 ms of the clock, as a large list does on a slow phone.
      const storage = slowStorage(20);
      const app = createAppStore({
        services: { storage, credentials: createMemoryCredentials() },
        rootSaga: function* () {},
      });
      await app.persistor.restored;
      // Fifty answers, 10 ms apart.
      for (let i = 0; i < 50; i += 1) {
        app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: String(i), caseCode: `C${i}` } });
        await vi.advanceTimersByTimeAsync(10);
      }
      await vi.advanceTimersByTimeAsync(MAX_WRITE_WAIT_MS);
      const writes = storage.writes.filter((w) => w.key === storageKey('Cases')).length;
      expect(writes).toBeGreaterThan(1);
      expect(writes).toBeLessThan(10);
      expect(stored(storage, 'Cases').cases).toHaveLength(50);

      await vi.advanceTimersByTimeAsync(5000);
      app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: 'late', caseCode: 'LATE' } });
      // At the next idle moment: here, the next turn of the event loop.
      await vi.advanceTimersByTimeAsync(1);
      expect(storage.writes.filter((w) => w.key === storageKey('Cases'))).toHaveLength(writes + 1);
      expect(stored(storage, 'Cases').cases).toHaveLength(51);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a write held back for a slow slice goes at once when the app leaves the foreground', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const storage = slowStorage(40);
      const listeners: Array<(state: ForegroundState) => void> = [];
      const appState = {
        currentState: () => 'active' as const,
        addChangeListener: (l: (state: ForegroundState) => void) => (listeners.push(l), () => undefined),
      };
      const app = createAppStore({
        services: { storage, credentials: createMemoryCredentials(), appState },
        rootSaga: function* () {},
      });
      await app.persistor.restored;
      app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: '1', caseCode: 'C1' } });
      await vi.advanceTimersByTimeAsync(1);
      app.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: '2', caseCode: 'C2' } });
      await vi.advanceTimersByTimeAsync(1);
      expect(stored(storage, 'Cases').cases).toHaveLength(1); // the second write waits

      for (const l of listeners) l('background');
      await vi.advanceTimersByTimeAsync(0);
      expect(stored(storage, 'Cases').cases).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after clearState restores nothing, unless a slice changed again', async () => {
    const storage = createMemoryStorage();
    const first = await launch(storage);
    first.store.dispatch({ type: SET_LOCK_AUTO, payload: true });
    await first.persistor.flush();
    expect(stored(storage, 'Security')).toMatchObject({ lockAuto: true });
    expect(stored(storage, 'App')).toBeUndefined();

    await first.persistor.clearState();
    expect(storage.data.size).toBe(0);
    expect(first.store.getState().Security.lockAuto).toBe(true); // memory untouched
    const second = await launch(storage);
    expect(second.seen[0].payload).toEqual({});

    await second.persistor.clearState();
    second.store.dispatch({ type: FETCH_CASE_SUCCESS, payload: { id: '2', caseCode: 'CD' } });
    await second.persistor.flush();
    const third = await launch(storage);
    expect(Object.keys(third.seen[0].payload as object)).toEqual(['Cases']);
    expect(third.store.getState().Cases.cases).toEqual([{ id: '2', caseCode: 'CD' }]);
  });
});
