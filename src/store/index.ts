import { configureStore, type Action } from '@reduxjs/toolkit';
import { isProductionBuild } from '../config/settings';
import { devToolsOptions } from './devTools';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { startup } from '../modules/app/actions';
import { contained } from './contained';
import { onDemandWorkflow } from './onDemandWorkflow';
import { persistStore, type PersistRule, type SliceTransform } from './persistence';
import { createRegistry, type Registry } from './registry';
import { rootReducer, type RootState } from './rootReducer';
import { defaultServices, type Services } from './services';
import { slices } from './slices';

export type { RootState } from './rootReducer';

export interface CreateStoreOptions {
  services?: Partial<Services>;
  /** The registry the slices' watchers go to; a fresh one unless the app hands in its own. */
  registry?: Registry;
  /** In place of the registry's root workflow (tests that start only the workflows they look at). */
  rootSaga?: Saga;
  /** Tests may leave out the start action. */
  dispatchStartup?: boolean;
  /** Told the restored state before the start action is dispatched. */
  onRestored?: (state: RootState) => void;
  /**
   * Settles once the first screen is drawn and the page is idle: a workflow fetched on demand that the
   * start itself wakes waits for it (at once when not given).
   */
  settled?: () => Promise<void>;
}

/** The persisted slices, in state order, with their rules. */
export const persistRules = Object.fromEntries(
  Object.entries(slices).flatMap(([name, entry]) =>
    'persist' in entry && entry.persist ? [[name, entry.persist as PersistRule]] : [],
  ),
);

export function createAppStore(options: CreateStoreOptions = {}) {
  // The persistor is made last; its control reaches screens and workflows with the other services.
  const persistence = { clearState: (): Promise<void> => Promise.resolve() };
  const services: Services = { ...defaultServices(), ...options.services, persistence };
  const settled = options.settled ?? (() => Promise.resolve());
  // `settled` reaches the workflows too: the start's own requests that can wait go after it.
  const context = { ...services, settled };
  const onError = (error: Error) => console.error('Uncaught workflow failure', error);
  const sagaMiddleware = createSagaMiddleware({ context, onError });
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: Action) => RootState,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
    // Connects to a state-inspection hook only outside production and only when the environment offers one.
    devTools: devToolsOptions(isProductionBuild),
  });

  const registry = options.registry ?? createRegistry();
  const host = { dispatch: store.dispatch, getState: store.getState, context, onError, settled };
  for (const [name, entry] of Object.entries(slices)) {
    if ('watcher' in entry && entry.watcher) registry.addSagaToRoot(contained(name, entry.watcher));
    if ('watcherOnDemand' in entry && entry.watcherOnDemand)
      registry.addSagaToRoot(contained(name, onDemandWorkflow(name, entry.watcherOnDemand, host)));
  }
  sagaMiddleware.run(options.rootSaga ?? registry.getRootSaga());

  const transforms: Record<string, SliceTransform> = {};
  for (const [name, rule] of Object.entries(persistRules)) {
    if (rule.transform)
      transforms[name] = rule.transform({ credentials: services.credentials, storage: services.storage });
  }
  const persistor = persistStore(store, services.storage, {
    rules: persistRules,
    transforms,
    onRestored: () => {
      try {
        options.onRestored?.(store.getState());
      } catch (error) {
        // What it does is an optimisation; the start goes on without it.
        console.warn('The restored state could not be reported', error);
      }
      if (options.dispatchStartup !== false) store.dispatch(startup());
    },
  });
  persistence.clearState = persistor.clearState;
  // Writes spaced out for a slow slice must not be lost when the app goes away: leaving the
  // foreground (or closing the page) writes what is pending at once.
  services.appState.addChangeListener((state) => {
    if (state !== 'active') void persistor.flush();
  });
  return { store, persistor, services };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
