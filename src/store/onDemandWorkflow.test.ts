import { configureStore, type Action } from '@reduxjs/toolkit';
import createSagaMiddleware, { runSaga, type Saga } from 'redux-saga';
import { put, select, takeEvery } from 'redux-saga/effects';
import { describe, expect, it, vi } from 'vitest';
import * as appActions from '../modules/app/actions';
import * as caseDetailActions from '../modules/casedetail/actions';
import * as casesActions from '../modules/cases/actions';
import * as clinicsActions from '../modules/clinics/actions';
import * as doctorsActions from '../modules/doctors/actions';
import * as faqActions from '../modules/faq/actions';
import * as newCaseActions from '../modules/newcase/actions';
import * as paymentActions from '../modules/payment/actions';
import * as pushActions from '../modules/pushNotification/actions';
import * as securityActions from '../modules/security/actions';
import * as navigationActions from '../navigation/actions';
import { fakeServices } from '../test/factories';
import { REHYDRATE } from './constants';
import { contained } from './contained';
import { createAppStore } from '.';
import { onDemandWorkflow, type OnDemandWorkflow } from './onDemandWorkflow';
import { createRegistry } from './registry';
import { slices } from './slices';
import { deferred } from '../test/deferred';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose reducer counts the actions; `seen` records what the fetched workflow was handed and the count it saw. */
function storeWith(workflow: OnDemandWorkflow, settled: () => Promise<void> = () => Promise.resolve()) {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: (count: number = 0) => count + 1,
    middleware: (d) => d({ thunk: false, serializableCheck: false }).concat(sagaMiddleware),
    devTools: false,
  });
  const registry = createRegistry();
  const host = { dispatch: store.dispatch, getState: store.getState, context: {}, onError: () => undefined, settled };
  registry.addSagaToRoot(contained('Test', onDemandWorkflow('Test', workflow, host)));
  sagaMiddleware.run(registry.getRootSaga());
  return store;
}

const seen: Array<[string, number]> = [];
/** Records every "t/…" action with the state it sees; answers each "t/ASK" with "t/ANSWER" and waits for "t/LAST" in between. */
function* testWatcher(): Generator {
  yield takeEvery(
    (a: Action) => a.type.startsWith('t/'),
    function* (a: Action): Generator {
      seen.push([a.type, (yield select((s: number) => s)) as number]);
      if (a.type === 't/ASK') yield put({ type: 't/ANSWER' });
    },
  );
}

const wakes =
  (...types: string[]) =>
  (a: Action) =>
    types.includes(a.type);

describe('a workflow fetched on demand', () => {
  it('is handed every action from the first waking one on, in order and once, and later ones as they come', async () => {
    seen.length = 0;
    const code = deferred<Saga>();
    const load = vi.fn(() => code.promise);
    const store = storeWith({ load, wakesOn: wakes('t/ASK') });
    store.dispatch({ type: 't/BEFORE' }); // no watcher of it waits for this: it passes by
    expect(load).not.toHaveBeenCalled();
    store.dispatch({ type: 't/ASK' });
    store.dispatch({ type: 't/SECOND' });
    store.dispatch({ type: 't/ASK' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    code.resolve(testWatcher);
    await settle();
    store.dispatch({ type: 't/AFTER' });
    // Queued ones see the state of the moment they are handed over; their answers follow each in turn.
    expect(seen.map(([type]) => type)).toEqual(['t/ASK', 't/ANSWER', 't/SECOND', 't/ASK', 't/ANSWER', 't/AFTER']);
    expect(seen.at(-1)?.[1]).toBe(store.getState());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps its queue when the fetch fails and tries again at the next waking action', async () => {
    seen.length = 0;
    const failing = deferred<Saga>();
    const load = vi.fn().mockReturnValueOnce(failing.promise).mockResolvedValue(testWatcher);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = storeWith({ load, wakesOn: wakes('t/ASK') });
    store.dispatch({ type: 't/ASK' });
    failing.reject(new Error('offline'));
    await settle();
    store.dispatch({ type: 't/OTHER' });
    expect(load).toHaveBeenCalledTimes(1);
    store.dispatch({ type: 't/ASK' });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen.map(([type]) => type)).toEqual(['t/ASK', 't/ANSWER', 't/OTHER', 't/ASK', 't/ANSWER']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['waits for the page to settle when the start wakes it', [], 0],
    ['is fetched at once when a user action follows', [{ type: 't/ASK' }], 1],
  ])('%s', async (_name, then, loadsBeforeSettled) => {
    seen.length = 0;
    const page = deferred<void>();
    const load = vi.fn(async () => testWatcher);
    const store = storeWith(
      { load, wakesOn: wakes('t/START', 't/ASK'), wakesLaterOn: wakes('t/START') },
      () => page.promise,
    );
    store.dispatch({ type: 't/START' });
    for (const action of then) store.dispatch(action);
    await settle();
    expect(load).toHaveBeenCalledTimes(loadsBeforeSettled);
    page.resolve();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen.map(([type]) => type)).toEqual(['t/START', ...then.flatMap(() => ['t/ASK', 't/ANSWER'])]);
  });
});

/** Every action type the application knows. */
const knownTypes = [
  ...new Set(
    [
      appActions,
      caseDetailActions,
      casesActions,
      clinicsActions,
      doctorsActions,
      faqActions,
      newCaseActions,
      paymentActions,
      pushActions,
      securityActions,
      navigationActions,
    ]
      .flatMap((module) => Object.values(module))
      .flatMap((value) =>
        typeof value === 'string'
          ? [value]
          : typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string'
            ? [(value as { type: string }).type]
            : [],
      )
      .concat(REHYDRATE),
  ),
];

/** The types among `knownTypes` that the workflow's watchers wait for as it starts. */
function waitedFor(watcher: Saga): string[] {
  const matchers: Array<(a: Action) => boolean> = [];
  const channel = {
    take(cb: { cancel?: () => void }, matcher: (a: Action) => boolean) {
      matchers.push(matcher);
      cb.cancel = () => undefined;
    },
    put() {},
    close() {},
    flush() {},
  };
  const task = runSaga(
    { channel: channel as never, dispatch: () => undefined, getState: () => ({}), context: {} },
    watcher,
  );
  task.cancel();
  return knownTypes.filter((type) => matchers.some((m) => m({ type })));
}

const onDemandSlices = Object.entries(slices).flatMap(([name, entry]) =>
  'watcherOnDemand' in entry ? [[name, entry.watcherOnDemand] as const] : [],
);

describe('the slices whose workflows are fetched on demand', () => {
  it.each(onDemandSlices)('%s wakes on exactly the actions its watchers wait for', async (_name, workflow) => {
    const watcher = await workflow.load();
    expect(knownTypes.filter((type) => workflow.wakesOn({ type })).sort()).toEqual(waitedFor(watcher).sort());
  });

  it('an action sent before its workflow has loaded is handled by the app store', async () => {
    const faq = vi.fn(async () => [{ question: 'Q', answer: 'A' }]);
    const banner = vi.fn(async () => ({ title: 'T' }));
    const { services } = fakeServices({ api: { content: { faq }, cases: { banner } } as never });
    const { store, persistor } = createAppStore({ services, dispatchStartup: false });
    store.dispatch(faqActions.fetchFaq());
    store.dispatch(caseDetailActions.fetchBanner('case-1'));
    await persistor.restored;
    await vi.waitFor(() => expect(store.getState().FAQ.loaded).toBe(true));
    expect(faq).toHaveBeenCalledTimes(1);
    expect(store.getState().FAQ.faq).toHaveLength(1);
  });
});
