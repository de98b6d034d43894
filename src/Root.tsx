import { useState } from 'react';
import { Provider } from 'react-redux';
import { FatalErrorBoundary } from './components/FatalErrorBoundary';
import { selectOpensOnCaseList } from './modules/app/selectors';
import { RootContainer } from './RootContainer';
import { createAppStore } from './store';
import { registry } from './store/registry';
import { ServicesProvider } from './store/ServicesProvider';

/** Owns the store (created once, on first load) and draws the root container; a drawing failure shows the fatal-error page. */
export interface RootProps {
  /** Told, once the stored state is restored, whether the app opens on the home list with cases. */
  onRestored?: (opensOnCaseList: boolean) => void;
  /** Settles once the first screen is drawn and the page is idle (work of the start that can wait waits for it). */
  settled?: () => Promise<void>;
  /** The store made before the first drawing (`runApp`); made on first load when not given. */
  app?: App;
}

export type App = ReturnType<typeof createAppStore>;

export function createApp({ onRestored, settled }: RootProps): App {
  return createAppStore({
    registry,
    settled,
    onRestored: onRestored && ((state) => onRestored(selectOpensOnCaseList(state))),
  });
}

export function Root({ app, ...props }: RootProps = {}) {
  const [{ store, persistor, services }] = useState(() => app ?? createApp(props));
  return (
    <FatalErrorBoundary resetStoredData={persistor.clearState}>
      <Provider store={store}>
        <ServicesProvider services={services}>
          <RootContainer clearState={persistor.clearState} />
        </ServicesProvider>
      </Provider>
    </FatalErrorBoundary>
  );
}
