import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { startup } from '../modules/app/actions';
import { storage as browserStorage } from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage/types';
import { persistStore, type Persistor, type SliceTransform } from './persistence';
import type { PersistedSlice } from './constants';
import { getRootSaga } from './registry';
import { rootReducer, type RootState } from './rootReducer';
import { defaultServices, type Services } from './services';

export type { RootState } from './rootReducer';

export interface CreateStoreOptions {
  services?: Partial<Services>;
  storage?: KeyValueStorage;
  rootSaga?: Saga;
  transforms?: Partial<Record<PersistedSlice, SliceTransform>>;
  /** Tests may leave out the start action. */
  dispatchStartup?: boolean;
}

export function createAppStore(options: CreateStoreOptions = {}) {
  const services = { ...defaultServices(), ...options.services } as Services;
  const sagaMiddleware = createSagaMiddleware({
    context: services as unknown as Record<string, unknown>,
    onError: (error) => console.error('Uncaught workflow failure', error),
  });
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: { type: string }) => RootState,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
    // Connects to a state-inspection hook only when the environment offers one.
    devTools: { name: 'Talvera' },
  });
  sagaMiddleware.run(options.rootSaga ?? getRootSaga());
  const persistor: Persistor = persistStore(store, options.storage ?? services.storage ?? browserStorage, {
    transforms: options.transforms ?? services.persistTransforms,
    onRestored: () => {
      if (options.dispatchStartup !== false) store.dispatch(startup());
    },
  });
  return { store, persistor, services };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
