import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { back, navigate, setParams, type Params } from './actions';
import type { NavigatorState, Route } from './state';
import type { ScreenComponent, ScreenNavigation, Screens } from './types';

interface Props {
  state: NavigatorState;
  screens: Screens;
  /** Whether this stack itself is shown (an inactive tab's stack is not). */
  visible?: boolean;
  testID?: string;
}

const StackScreen = memo(function StackScreen({
  route,
  Screen,
  focused,
}: {
  route: Route;
  Screen: ScreenComponent;
  focused: boolean;
}) {
  const dispatch = useDispatch();
  const navigation = useMemo<ScreenNavigation>(
    () => ({
      state: route,
      params: route.params ?? {},
      navigate: (routeName, ...params) => dispatch(navigate(routeName, ...params)),
      goBack: () => dispatch(back(route.key)),
      setParams: (params: Params) => dispatch(setParams(route.key, params)),
      dispatch: (action) => dispatch(action),
    }),
    [dispatch, route],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
      aria-hidden={!focused}
      pointerEvents={focused ? 'auto' : 'none'}
      testID={`screen-${route.routeName}`}
    >
      <Screen navigation={navigation} focused={focused} />
    </View>
  );
});

/** Draws a stack from its slice: every route stays mounted, only the top one is shown. */
export function StackView({ state, screens, visible = true, testID }: Props) {
  return (
    <View style={styles.fill} testID={testID}>
      {state.routes.map((route, i) => {
        // A route's screen reads its own parameters; the table pairs them by route name.
        const Screen = screens[route.routeName] as ScreenComponent | undefined;
        if (!Screen) return null;
        return <StackScreen key={route.key} route={route} Screen={Screen} focused={visible && i === state.index} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative', overflow: 'hidden' },
  hidden: { display: 'none' },
});
