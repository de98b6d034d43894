import { afterEach, describe, expect, it, vi } from 'vitest';
import createSagaMiddleware from 'redux-saga';
import { delay, put, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { configureStore } from '@reduxjs/toolkit';
import { contained } from './contained';
import { createRegistry } from './registry';

function storeWith(registry: ReturnType<typeof createRegistry>) {
  const saga = createSagaMiddleware();
  const actions: string[] = [];
  const store = configureStore({
    reducer: (state: null = null, action: { type: string }) => {
      actions.push(action.type);
      return state;
    },
    middleware: (d) => d({ thunk: false }).concat(saga),
    devTools: false,
  });
  saga.run(registry.getRootSaga());
  return { store, actions };
}

const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

describe('workflow registry', () => {
  it('starts registrations made before the store, with their arguments, and those added later at once', async () => {
    const registry = createRegistry();
    const started: unknown[] = [];
    registry.addSagaToRoot(
      function* (a: number, b: string) {
        yield delay(0);
        started.push([a, b]);
      },
      1,
      'x',
    );
    const { store, actions } = storeWith(registry);
    await tick(5);
    expect(started).toEqual([[1, 'x']]);

    registry.addSagaToRoot(function* () {
      yield take('PING');
      yield put({ type: 'PONG' });
    });
    store.dispatch({ type: 'PING' });
    expect(actions).toContain('PONG');
  });

  it('latest-wins keeps one instance for two quick actions; every-action runs both', async () => {
    const registry = createRegistry();
    const finished = { latest: [] as number[], every: [] as number[] };
    registry.addSagaToRoot(function* () {
      yield takeLatest('GO', function* (a: { type: string; payload: number }) {
        yield delay(5);
        finished.latest.push(a.payload);
      });
    });
    registry.addSagaToRoot(function* () {
      yield takeEvery('GO', function* (a: { type: string; payload: number }) {
        yield delay(5);
        finished.every.push(a.payload);
      });
    });
    const { store } = storeWith(registry);
    store.dispatch({ type: 'GO', payload: 1 });
    store.dispatch({ type: 'GO', payload: 2 });
    await tick(30);
    expect(finished.latest).toEqual([2]);
    expect(finished.every).toEqual([1, 2]);
  });
});

/** A store whose registry runs each watcher contained, as the app's does. */
function containedStore(...watchers: Array<[string, () => Generator]>) {
  const registry = createRegistry();
  for (const [name, watcher] of watchers) registry.addSagaToRoot(contained(name, watcher));
  return storeWith(registry);
}

afterEach(() => vi.restoreAllMocks());

describe('contained watchers', () => {
  it('one that throws is logged and started again; another keeps answering all along', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let starts = 0;
    const { store, actions: seen } = containedStore(
      [
        'Failing',
        function* () {
          starts += 1;
          yield takeEvery('BOOM', function* () {
            yield put({ type: 'BOOMED' });
            throw new Error('broken handler');
          });
        },
      ],
      [
        'Answering',
        function* () {
          while (true) {
            yield take('PING');
            yield put({ type: 'PONG' });
          }
        },
      ],
    );
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'PING' });
    expect(seen.filter((t) => t === 'PONG')).toHaveLength(2);
    // The failing watcher answered its second action too: it was running again.
    expect(seen.filter((t) => t === 'BOOMED')).toHaveLength(2);
    expect(starts).toBe(3);
    expect(error).toHaveBeenCalledWith('The Failing workflows failed; starting them again', expect.any(Error));
    // Failures of a running watcher, however many, never stop it.
    for (let i = 0; i < 4; i += 1) {
      await Promise.resolve();
      store.dispatch({ type: 'BOOM' });
    }
    expect(seen.filter((t) => t === 'BOOMED')).toHaveLength(6);
  });

  it('one that fails as it starts is tried a few times, then left stopped instead of spinning', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let starts = 0;
    const { store, actions: seen } = containedStore(
      [
        'Broken',
        // Fails before its first step, as a watcher whose setup throws does.
        // eslint-disable-next-line require-yield
        function* () {
          starts += 1;
          throw new Error('no service');
        },
      ],
      [
        'Answering',
        function* () {
          yield takeEvery('PING', function* () {
            yield put({ type: 'PONG' });
          });
        },
      ],
    );
    store.dispatch({ type: 'PING' });
    expect(starts).toBe(3);
    expect(error.mock.calls.at(-1)?.[0]).toMatch(/stay stopped/);
    expect(seen).toContain('PONG');
  });
});
