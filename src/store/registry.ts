import { buffers, channel, type Saga } from 'redux-saga';
import { flush, fork, take } from 'redux-saga/effects';

interface Registration {
  saga: Saga;
  args: unknown[];
}

export function createRegistry() {
  // Unbounded FIFO: slices register while loading, before the store exists, and may keep registering later.
  const registrations = channel<Registration>(buffers.expanding<Registration>(16));

  function* rootSaga(): Generator {
    const pending = (yield flush(registrations)) as Registration[];
    for (const { saga, args } of pending) yield fork(saga, ...args);
    while (true) {
      const next = (yield take(registrations)) as Registration;
      yield fork(next.saga, ...next.args);
    }
  }

  return {
    addSagaToRoot<Args extends unknown[]>(saga: Saga<Args>, ...args: Args): void {
      registrations.put({ saga: saga as Saga, args });
    },
    getRootSaga(): Saga {
      return rootSaga;
    },
  };
}

const registry = createRegistry();

export const addSagaToRoot = registry.addSagaToRoot;
export const getRootSaga = registry.getRootSaga;
