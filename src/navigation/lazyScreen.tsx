import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../components/ScreenHeader';
import { colors } from '../theme';
import type { RouteName } from './routes';
import type { ScreenComponent, ScreenProps } from './types';

const loaders = new Map<string, () => Promise<void>>();

/** Fetches every lazily loaded screen now (tests that draw the app's screen table at once). */
export function preloadScreens(): Promise<void> {
  return Promise.all([...loaders.values()].map((load) => load())).then(() => undefined);
}

/**
 * Fetches one lazily loaded screen now, so that its first showing draws it at once (the home list, when
 * the start is known to open on it); a failed fetch is left to the screen's own next try.
 */
export function preloadScreen(name: string): Promise<void> {
  return (loaders.get(name)?.() ?? Promise.resolve()).catch(() => undefined);
}

/**
 * A screen whose code is fetched when it is first shown, so that the app's first script goes without
 * it (every screen beyond the first-run pages and the lock; the clinics map with its map library). A screen mounted hidden
 * (the first screen of a tab not opened yet) waits until it is shown: fetched at the start, its code and
 * pictures would take the network from what the first screen and the user's first tap wait for (the
 * page prefetches it later, `src/web/prefetchLater.ts`). Until it is there the screen is its background
 * with a way back; a fetch that fails (offline) leaves that, and the next opening tries again.
 */
export function lazyScreen<R extends RouteName>(
  load: () => Promise<{ default: ScreenComponent<R> }>,
  name: string,
): ScreenComponent<R> {
  let loaded: ScreenComponent<R> | undefined;
  loaders.set(name, () =>
    load().then((module) => {
      loaded = module.default;
    }),
  );
  function LazyScreen(props: ScreenProps<R>) {
    const [Screen, setScreen] = useState(() => loaded);
    const { focused } = props;
    useEffect(() => {
      if (Screen || !focused) return undefined;
      let live = true;
      load().then(
        (module) => {
          loaded = module.default;
          if (live) setScreen(() => module.default);
        },
        (error: unknown) =>
          console.warn(`The ${name} screen could not be loaded`, error instanceof Error ? error.message : error),
      );
      return () => {
        live = false;
      };
    }, [Screen, focused]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.fallback} testID={`loading-${name}`}>
        <ScreenHeader onBack={props.navigation.goBack} />
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background },
});
