import { AppRegistry } from 'react-native';
import { createApp, Root, type RootProps } from './Root';
import { colors } from './theme';
import { language } from './translations';
import { installPageAccessibility } from './web/pageAccessibility';
import { exposeForTests } from './web/testHooks';
export { preloadScreen } from './navigation/lazyScreen';
export { Root, type RootProps };

/**
 * Makes the store and draws the app once the stored state is restored and the start action has set the
 * first screen: the first drawing is that screen's, with nothing drawn before it to be drawn again, and
 * the start's actions reach no screen on their way. `onDrawn` is told once that drawing has been asked for.
 */
export function runApp(rootTag: HTMLElement, props: RootProps = {}, onDrawn?: () => void): void {
  installPageAccessibility({ lang: language, focusColour: colors.main });
  const app = createApp(props);
  exposeForTests(app);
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
