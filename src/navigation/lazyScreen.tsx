import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import type { RouteName } from './routes';
import type { ScreenComponent, ScreenProps } from './types';

/**
 * A screen whose code is fetched when it is first drawn, so that the app's first bundle goes without
 * it (the clinics map and its map library); until then the screen is its plain background.
 */
export function lazyScreen<R extends RouteName>(load: () => Promise<{ default: ScreenComponent<R> }>, name: string): ScreenComponent<R> {
  const Screen = lazy(load);
  function LazyScreen(props: ScreenProps<R>) {
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.background },
});
