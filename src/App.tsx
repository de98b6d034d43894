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
  /** The store made before the first drawing (`runApp`); made on first load when not given. */
  app?: App;
}

type App = ReturnType<typeof createAppStore>;

function createApp({ onRestored, settled }: RootProps): App {
  const created = createAppStore({
    registry,
    settled,
    onRestored: onRestored && ((state) => onRestored(selectOpensOnCaseList(state))),
  });
  exposeForTests(created);
  return created;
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

/**
 * Makes the store and draws the app once the stored state is restored and the start action has set the
 * first screen: the first drawing is that screen's, with nothing drawn before it to be drawn again, and
 * the start's actions reach no screen on their way. `onDrawn` is told once that drawing has been asked for.
 */
export function runApp(rootTag: HTMLElement, props: RootProps = {}, onDrawn?: () => void): void {
  installPageAccessibility({ lang: language, focusColour: colors.main });
  const app = createApp(props);
  AppRegistry.registerComponent('Mendora', () => Root);
  const draw = () => AppRegistry.runApplication('Mendora', { rootTag, initialProps: { app } });
  const restored = app.persistor.restored.catch((error: unknown) => {
    console.error('The stored state could not be restored', error);
  });
  void restored.then(() => {
    draw();
    onDrawn?.();
  });
}
