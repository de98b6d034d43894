import { useState } from 'react';
import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { FatalErrorBoundary } from './components/FatalErrorBoundary';
import { selectOpensOnCaseList } from './modules/app/selectors';
import { RootContainer } from './RootContainer';
export { preloadScreen } from './navigation/lazyScreen';
import { createAppStore } from './store';
import { registry } from './store/registry';
import { ServicesProvider } from './store/ServicesProvider';
import { colors } from './theme';
import { language } from './translations';
import { installPageAccessibility } from './web/pageAccessibility';
import { exposeForTests } from './web/testHooks';

/** Owns the store (created once, on first load) and draws the root container; a drawing failure shows the fatal-error page. */
export interface RootProps {
  /** Told, once the stored state is restored, whether the app opens on the home list with cases. */
  onRestored?: (opensOnCaseList: boolean) => void;
  /** Settles once the first screen is drawn and the page is idle (work of the start that can wait waits for it). */
  settled?: () => Promise<void>;
}

export function Root({ onRestored, settled }: RootProps = {}) {
  const [{ store, persistor, services }] = useState(() => {
    const created = createAppStore({ registry, settled, onRestored: onRestored && ((state) => onRestored(selectOpensOnCaseList(state))) });
    exposeForTests(created);
    return created;
  });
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

export function runApp(rootTag: HTMLElement, props: RootProps = {}): void {
  installPageAccessibility({ lang: language, focusColour: colors.main });
  AppRegistry.registerComponent('Mendora', () => Root);
  AppRegistry.runApplication('Mendora', { rootTag, initialProps: props });
}
