import type { Saga } from 'redux-saga';
import { take } from 'typed-redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryCredentials } from '../../platform/credentials/fake';
import { createMemoryStorage } from '../../platform/storage/fake';
import { storageKey } from '../../store/persistence';
import { deferred } from '../../test/deferred';
import { createTestStore, credentialsWithPin, fakeAppState } from '../../test/factories';
import { FETCH_CONFIG, FETCH_CONFIG_BEGIN, SHOW_MODAL_REVIEW, STARTUP, changeAppState } from './actions';
import { START_RELOAD_WAIT_MS, configReady, watcher } from './sagas';
import { selectOpensOnCaseList } from './selectors';
import type { AppSliceState } from './state';
import { answeredCase, draftCase, pendingCase, unpaidCase } from '../cases/fixtures';
import type { CaseRecord } from '../cases/types';
import { RELOAD_CASES, reloadCases } from '../cases/actions';
import { SET_LOCKED, setLockAuto } from '../security';

const stored = (records: Record<string, unknown>) =>
  createMemoryStorage(Object.fromEntries(Object.entries(records).map(([k, v]) => [storageKey(k), JSON.stringify(v)])));

const hiddenCount = (t: { services: { splash: unknown } }) => (t.services.splash as { hidden: number }).hidden;

function api(config: () => Promise<unknown> = async () => ({ priceListId: 'standard' })) {
  return { content: { config: vi.fn(config) } } as never;
}

async function start(
  options: {
    storage?: ReturnType<typeof createMemoryStorage>;
    platform?: 'ios' | 'android';
    api?: never;
    appState?: ReturnType<typeof fakeAppState>;
    credentials?: ReturnType<typeof createMemoryCredentials>;
    settled?: () => Promise<void>;
    sagas?: Saga[];
  } = {},
) {
  const t = await createTestStore({
    settled: options.settled,
    storage: options.storage,
    profile: { platform: options.platform ?? 'android' },
    services: {
      api: options.api ?? api(),
      ...(options.appState ? { appState: options.appState } : {}),
      ...(options.credentials ? { credentials: options.credentials } : {}),
    },
    sagas: [watcher, ...(options.sagas ?? [])],
  });
  t.store.dispatch({ type: STARTUP });
  return t;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('first launch: counts from 0, fills the review fields, fetches "native", routes to onboarding, no prompt', async () => {
    const t = await start();
    await vi.runAllTimersAsync();
    const app = t.store.getState().App;
    expect(app).toMatchObject({
      timesLaunched: 0,
      alreadyLaunched: true,
      isUserPaidForACase: false,
      isUserReadACompletedCase: false,
      isUserPreviouslyReviewedTheApp: false,
      isUserClosedDialogThreeTimes: false,
      userClosedDialogTimes: 0,
      isModalReviewReadyToShownAtInit: false,
      config: { priceListId: 'standard' },
      configLoaded: true,
      appState: 'active',
    });
    expect(t.actions.find((a) => a.type === FETCH_CONFIG)?.payload).toBe('native');
    expect(t.store.getState().Navigation.MainNavigation.routes.map((r) => r.routeName)).toEqual(['Onboarding']);
    expect(t.actions.some((a) => a.type === SHOW_MODAL_REVIEW)).toBe(false);
    expect(hiddenCount(t)).toBe(1);
  });

  it('asks for the configuration only once the page has settled, and the start goes on meanwhile', async () => {
    const settled = deferred<void>();
    const t = await start({
      storage: stored({ App: { timesLaunched: 0, alreadyLaunched: true } }),
      settled: () => settled.promise,
    });
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.actions.some((a) => a.type === FETCH_CONFIG)).toBe(false);
    expect(t.store.getState().Navigation.MainNavigation.routes[0].routeName).toBe('TabBarNavigator');
    settled.resolve();
    await vi.runAllTimersAsync();
    expect(t.actions.filter((a) => a.type === FETCH_CONFIG).map((a) => a.payload)).toEqual(['native']);
    expect(t.store.getState().App.config).toEqual({ priceListId: 'standard' });
  });

  it('what needs the configuration before the page has settled asks for it then, and the start sends no second request', async () => {
    const settled = deferred<void>();
    const got: unknown[] = [];
    const t = await start({
      settled: () => settled.promise,
      sagas: [
        function* needsConfig() {
          yield* take('test/NEEDS_CONFIG');
          yield* configReady();
          got.push(t.store.getState().App.config);
        },
      ],
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(t.actions.some((a) => a.type === FETCH_CONFIG)).toBe(false);
    t.store.dispatch({ type: 'test/NEEDS_CONFIG' });
    await vi.advanceTimersByTimeAsync(100);
    expect(got).toEqual([{ priceListId: 'standard' }]);
    settled.resolve();
    await vi.runAllTimersAsync();
    expect(t.actions.filter((a) => a.type === FETCH_CONFIG)).toHaveLength(1);
  });

  it('what needs the configuration while it is on its way waits for that request rather than sending another', async () => {
    const got: unknown[] = [];
    const t = await start({
      sagas: [
        function* needsConfig() {
          yield* take(FETCH_CONFIG_BEGIN);
          yield* configReady();
          got.push(t.store.getState().App.config);
        },
      ],
    });
    await vi.runAllTimersAsync();
    expect(got).toEqual([{ priceListId: 'standard' }]);
    expect(t.actions.filter((a) => a.type === FETCH_CONFIG)).toHaveLength(1);
  });

  it('second launch goes to the tab bar and counts one more', async () => {
    const t = await start({ storage: stored({ App: { timesLaunched: 0, alreadyLaunched: true } }) });
    await vi.runAllTimersAsync();
    expect(t.store.getState().App.timesLaunched).toBe(1);
    expect(t.store.getState().Navigation.MainNavigation.routes[0].routeName).toBe('TabBarNavigator');
  });

  it('waits on the splash on iOS only', async () => {
    const ios = await start({ platform: 'ios' });
    await vi.advanceTimersByTimeAsync(4299);
    expect(hiddenCount(ios)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hiddenCount(ios)).toBe(1);
  });

  it('shows the prompt 10 s after routing only when the rule held in the previous run', async () => {
    const flags = { alreadyLaunched: true, timesLaunched: 2, isUserPaidForACase: true, isUserReadACompletedCase: true };
    const held = await start({ storage: stored({ App: { ...flags, isModalReviewReadyToShownAtInit: true } }) });
    await vi.advanceTimersByTimeAsync(9999);
    expect(held.store.getState().App.modalReviewVisible).not.toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.store.getState().App.modalReviewVisible).toBe(true);
    expect(held.analytics.log.filter((e) => e.name === 'modalreview_show')).toHaveLength(2); // both services

    // The rule holds now (paid, read) but did not at the end of the previous run: not in this run.
    const fresh = await start({ storage: stored({ App: flags }) });
    await vi.runAllTimersAsync();
    expect(fresh.store.getState().App.isModalReviewReadyToShownAtInit).toBe(true);
    expect(fresh.store.getState().App.modalReviewVisible).not.toBe(true);
  });

  it('three closes of the prompt stop it from the following start on', async () => {
    const t = await start({
      storage: stored({
        App: {
          alreadyLaunched: true,
          isUserPaidForACase: true,
          isUserReadACompletedCase: true,
          userClosedDialogTimes: 3,
        },
      }),
    });
    await vi.runAllTimersAsync();
    expect(t.store.getState().App).toMatchObject({
      isUserClosedDialogThreeTimes: true,
      isModalReviewReadyToShownAtInit: false,
    });
  });

  it('a failed configuration fetch keeps the restored configuration and shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await start({
      storage: stored({ App: { alreadyLaunched: true, config: { priceListId: 'old' }, configLoaded: true } }),
      api: api(async () => {
        throw new Error('offline');
      }),
    });
    await vi.runAllTimersAsync();
    expect(t.store.getState().App).toMatchObject({
      config: { priceListId: 'old' },
      configLoaded: false,
      fetchingConfig: false,
    });
    expect(t.store.getState().App.error).toBeInstanceOf(Error);
    expect(t.alertQueue.current()).toBeUndefined();
  });
});

describe('foreground', () => {
  it('with auto-lock on, a cold start locks at once', async () => {
    const t = await start({
      storage: stored({ App: { alreadyLaunched: true }, Security: { lockAuto: true } }),
      credentials: await credentialsWithPin('2468'),
    });
    await vi.runAllTimersAsync();
    expect(t.store.getState().Security.locked).toBe(true);
  });

  it.each([
    [119_000, false],
    [119_900, false],
    [120_000, true],
  ])('back after %i ms away: locked %s, cases reloaded either way', async (awayMs, locks) => {
    const appState = fakeAppState();
    const t = await start({ storage: stored({ App: { alreadyLaunched: true } }), appState });
    await vi.runAllTimersAsync();
    t.store.dispatch(setLockAuto(true));
    appState.set('background');
    await vi.advanceTimersByTimeAsync(awayMs);
    const reloadsBefore = t.actions.filter((a) => a.type === RELOAD_CASES).length;
    appState.set('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.store.getState().Security.locked).toBe(locks);
    expect(t.actions.filter((a) => a.type === RELOAD_CASES).length).toBe(reloadsBefore + 1);
    expect(t.actions.filter((a) => a.type === SET_LOCKED).length).toBe(locks ? 1 : 0);
  });

  it('inactive then active counts as a return (iOS overlay); the fingerprint query failing sets false', async () => {
    const t = await createTestStore({
      storage: stored({ App: { alreadyLaunched: true } }),
      services: {
        api: api(),
        biometrics: { isSupported: async () => Promise.reject(new Error('none')), authenticate: async () => true },
      },
      sagas: [watcher],
    });
    t.store.dispatch(changeAppState('active'));
    await vi.advanceTimersByTimeAsync(0);
    t.store.dispatch(changeAppState('inactive'));
    t.store.dispatch(changeAppState('active'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.actions.filter((a) => a.type === RELOAD_CASES)).toHaveLength(2);
    expect(t.store.getState().Security.isSupportedFingerprint).toBe(false);
    expect(t.store.getState().App.appState).toBe('active');
  });
});

describe("the start's reload", () => {
  const reloads = (t: { actions: Array<{ type: string; meta?: { reason?: string } }> }) =>
    t.actions.filter((a) => a.type === RELOAD_CASES).map((a) => a.meta?.reason ?? 'start');

  it('waits for the home list to be shown and follows its first showing at once, in that order', async () => {
    const t = await start({ storage: stored({ App: { alreadyLaunched: true } }) });
    await vi.advanceTimersByTimeAsync(START_RELOAD_WAIT_MS - 1);
    expect(t.store.getState().App.appState).toBe('active');
    expect(reloads(t)).toEqual([]);
    t.store.dispatch(reloadCases('shown'));
    expect(reloads(t)).toEqual(['shown', 'start']);
    await vi.runAllTimersAsync();
    expect(reloads(t)).toEqual(['shown', 'start']);
  });

  it('goes without a home list after a while; later returns to the foreground reload at once', async () => {
    const appState = fakeAppState();
    const t = await start({ appState });
    await vi.advanceTimersByTimeAsync(START_RELOAD_WAIT_MS);
    expect(reloads(t)).toEqual(['start']);
    appState.set('background');
    appState.set('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads(t)).toEqual(['start', 'start']);
  });
});

describe('opening on the case list', () => {
  const casesOf = (...cases: CaseRecord[]) => ({ cases, loading: false, loaded: false });
  it.each([
    ['first launch, with a case added before (first-run pages)', undefined, casesOf(answeredCase()), false],
    ['launched before, no cases', true, casesOf(), false],
    ['launched before, only a draft and a case awaiting payment', true, casesOf(draftCase(), unpaidCase()), false],
    ['launched before, a pending case', true, casesOf(pendingCase()), true],
    ['launched before, an answered case among drafts', true, casesOf(draftCase(), answeredCase()), true],
  ] as const)('%s', (_name, alreadyLaunched, Cases, expected) => {
    const App = { alreadyLaunched } as AppSliceState;
    expect(selectOpensOnCaseList({ App, Cases })).toBe(expected);
  });
});
