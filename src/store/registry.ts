import { buffers, channel, type Saga } from 'redux-saga';
import { flush, fork, take } from 'redux-saga/effects';

interface Registration {
  saga: Saga;
  args: unknown[];
}

export function createRegistry() {
  // Unbounded FIFO: registrations made before the store exists wait here, later ones start at once.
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

export type Registry = ReturnType<typeof createRegistry>;

/** The application's registry: the app's store is fed from the slice list through it. */
export const registry = createRegistry();

export const addSagaToRoot = registry.addSagaToRoot;
export const getRootSaga = registry.getRootSaga;
