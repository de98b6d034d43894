import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useServices } from '../store/ServicesProvider';
import { back, navigate, setParams, type Params } from './actions';
import type { NavigatorState, Route } from './state';
import type { ScreenComponent, ScreenNavigation, Screens } from './types';

interface Props {
  state: NavigatorState;
  screens: Screens;
  /** Whether this stack itself is shown (an inactive tab's stack is not). */
  visible?: boolean;
  /** Drawn when its tab is first shown rather than at the start: its first screen takes the focus too. */
  shownLater?: boolean;
  testID?: string;
}

const StackScreen = memo(function StackScreen({
  route,
  Screen,
  focused,
  pushed,
  shownLater,
}: {
  route: Route;
  Screen: ScreenComponent;
  focused: boolean;
  /** Whether it came on top of another screen of its stack (not the stack's first). */
  pushed: boolean;
  shownLater: boolean;
}) {
  const dispatch = useDispatch();
  const { focus } = useServices();
  // A screen that comes on top takes the focus to its title, as a phone's screen reader does; the
  // control that opened it is hidden now. The first screen of a stack leaves the focus alone.
  const container = useRef<View>(null);
  const hadFocus = useRef(focused && !pushed && !shownLater);
  useEffect(() => {
    if (focused && !hadFocus.current) focus.focusHeadingIn(container.current);
    hadFocus.current = focused;
  }, [focused, focus]);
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
      ref={container}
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
export function StackView({ state, screens, visible = true, shownLater = false, testID }: Props) {
  return (
    <View style={styles.fill} testID={testID}>
      {state.routes.map((route, i) => {
        // A route's screen reads its own parameters; the table pairs them by route name.
        const Screen = screens[route.routeName] as ScreenComponent | undefined;
        if (!Screen) return null;
        return (
          <StackScreen
            key={route.key}
            route={route}
            Screen={Screen}
            focused={visible && i === state.index}
            pushed={i > 0}
            shownLater={shownLater}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative', overflow: 'hidden' },
  hidden: { display: 'none' },
});
