import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useShownOnce } from '../components/ShownOnce/useShownOnce';
import type { Platform } from '../config';
import type { RootState } from '../store/rootReducer';
import { setParams } from './actions';
import { tabBarHiddenOn, type RouteName, type TabRoute } from './routes';
import { screens as appScreens } from './screens';
import { StackView } from './StackView';
import { TabBar } from './TabBar';
import type { Route } from './state';
import type { ScreenProps, Screens } from './types';

type StackSlice = 'HomeNavigation' | 'NewCaseNavigation' | 'MoreNavigation';

const TAB_STACKS: Record<TabRoute, StackSlice> = {
  HomeNavigator: 'HomeNavigation',
  NewCaseNavigator: 'NewCaseNavigation',
  MoreNavigator: 'MoreNavigation',
};

/** A tab shows the bar until it says otherwise through its `tabBarVisible` parameter. */
export function reportsTabBarVisible(tab: Route): boolean {
  return tab.params == null || tab.params.tabBarVisible === true;
}

const visibleOn = (tab: TabRoute, routeName: RouteName) => !tabBarHiddenOn[tab](routeName);

/** One tab's stack; it tells its tab route whether the bar belongs over the screen now on top. */
function TabStack({
  tab,
  active,
  focused,
  screens,
}: {
  tab: TabRoute;
  active: boolean;
  focused: boolean;
  screens: Screens;
}) {
  const slice = TAB_STACKS[tab];
  const dispatch = useDispatch();
  const state = useSelector((s: RootState) => s.Navigation[slice]);
  const top = state.routes[state.routes.length - 1];

  // A push, a pop or a reset moves the top; the bar follows before the new screen is painted.
  const lastTop = useRef(top.key);
  useLayoutEffect(() => {
    if (lastTop.current === top.key) return;
    lastTop.current = top.key;
    dispatch(setParams(tab, { tabBarVisible: visibleOn(tab, top.routeName) }));
  }, [dispatch, tab, top.key, top.routeName]);

  // The New case tab states its visibility the first time it is shown. It reads the screen on top,
  // which is the concern choice (visible) unless a shared route such as "Payment" was pushed meanwhile.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (tab !== 'NewCaseNavigator' || !active || shown.current) return;
    shown.current = true;
    dispatch(setParams(tab, { tabBarVisible: visibleOn(tab, top.routeName) }));
  }, [active, dispatch, tab, top.routeName]);

  // A tab's stack is drawn the first time the tab is shown and stays mounted after: the start draws only
  // the tab it opens on. A stack drawn later takes the focus to its screen's title, as a shown tab does.
  const openedLater = useRef(!active);
  const opened = useShownOnce(active);

  return (
    <View
      style={[StyleSheet.absoluteFill, !active && styles.hidden]}
      aria-hidden={!active}
      testID={`tabContent-${tab}`}
    >
      {opened ? (
        <StackView
          state={state}
          screens={screens}
          visible={active && focused}
          shownLater={openedLater.current}
          testID={tab}
        />
      ) : null}
    </View>
  );
}

interface Props extends Partial<ScreenProps<'TabBarNavigator'>> {
  /** Tests draw either platform's bar; the app uses the device profile's. */
  platform?: Platform;
  /** Screens per tab in place of the app's registries, for tests of the navigator alone. */
  screens?: Partial<Record<TabRoute, Screens>>;
}

/** The three tabs, each its own stack; inactive tabs stay mounted and hidden, switching is immediate. */
export function TabBarNavigator({ focused = true, platform, screens }: Props) {
  const tabs = useSelector((s: RootState) => s.Navigation.TabBarNavigation);
  const activeTab = tabs.routes[tabs.index];
  return (
    <View style={styles.fill} testID="TabBarNavigator">
      {tabs.routes.map((route, i) =>
        route.routeName in TAB_STACKS ? (
          <TabStack
            key={route.key}
            tab={route.routeName as TabRoute}
            active={i === tabs.index}
            focused={focused}
            screens={screens?.[route.routeName as TabRoute] ?? appScreens}
          />
        ) : null,
      )}
      {reportsTabBarVisible(activeTab) ? <TabBar state={tabs} platform={platform} /> : null}
    </View>
  );
}

export default TabBarNavigator;

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative' },
  hidden: { display: 'none' },
});
