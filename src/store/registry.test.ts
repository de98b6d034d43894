import { describe, expect, it } from 'vitest';
import createSagaMiddleware from 'redux-saga';
import { delay, put, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { configureStore } from '@reduxjs/toolkit';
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
    registry.addSagaToRoot(function* (a: number, b: string) {
      yield delay(0);
      started.push([a, b]);
    }, 1, 'x');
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
