import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';
import { platform as configuredPlatform, type Platform } from '../config';
import { reloadCases } from '../modules/cases/actions';
import { startNewCase } from '../modules/newcase/actions';
import { colors, fonts, metrics, raisedShadow, scale } from '../theme';
import { PictureView } from '../components/PictureView';
import { tabBarImages } from '../theme/tabBarImages';
import { t, type TranslationKey } from '../translations';
import { navigate } from './actions';
import { isRouteName, type TabRoute } from './routes';
import type { NavigatorState } from './state';
import { webOnly } from '../components/webOnly';

const TAB_LOOK: Record<TabRoute, { label: TranslationKey; icon: string }> = {
  HomeNavigator: { label: 'Tab.Home', icon: tabBarImages.homeTabIcon },
  NewCaseNavigator: { label: 'Tab.NewCase', icon: tabBarImages.addTabIcon },
  MoreNavigator: { label: 'Tab.More', icon: tabBarImages.moreTabIcon },
};

const PADDING_TOP = scale(30);

/** The raised middle button: the middle one of an odd number of tabs (position rounded half up). */
export function isCentric(index: number, count: number): boolean {
  return count % 2 === 1 && index + 1 === Math.round(count / 2);
}

/** Size of the tab backgrounds: a third of the window with a pixel of overlap on each side. */
export function backgroundSize(windowWidth: number) {
  const width = Math.round(windowWidth / 3) + 2;
  return { width, height: Math.round((160 * width) / 259) };
}

interface Props {
  state: NavigatorState;
  /** Which platform's bar to draw; the app's own by default. */
  platform?: Platform;
}

const lookOf = (routeName: string) => (routeName in TAB_LOOK ? TAB_LOOK[routeName as TabRoute] : undefined);

/** The bottom tab bar, drawn over the content; pressing a tab makes it active and starts its fresh content. */
export function TabBar({ state, platform = configuredPlatform }: Props) {
  const dispatch = useDispatch();
  const { width } = useWindowDimensions();
  const background = backgroundSize(width);
  const count = state.routes.length;

  // A tablist for the keyboard: one tab stop (the active tab); Left and Right (Home and End) move the focus
  // along the tabs, Enter or Space opens the focused one.
  const refs = useRef<Array<View | null>>([]);
  const onKeyDown = (e: { key: string; target: unknown; preventDefault(): void }) => {
    const from = refs.current.findIndex((el) => el !== null && (el as unknown) === e.target);
    if (from < 0 || count === 0) return;
    const to = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: count - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    (refs.current[(to + count) % count] as unknown as { focus?: () => void } | null)?.focus?.();
  };

  const onPress = (routeName: string, wasActive: boolean) => {
    if (!isRouteName(routeName)) return;
    dispatch(navigate(routeName));
    if (wasActive) return;
    if (routeName === 'HomeNavigator') dispatch(reloadCases());
    if (routeName === 'NewCaseNavigator') dispatch(startNewCase());
  };

  return (
    <View
      style={[styles.bar, { height: metrics.tabBarHeights[platform] }]}
      role="tablist"
      testID="tabBar"
      {...webOnly({ onKeyDown })}
    >
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        const centric = isCentric(i, count);
        const look = lookOf(route.routeName);
        const label = look ? t(look.label) : route.routeName;
        return (
          <Pressable
            key={route.key}
            ref={(el) => {
              refs.current[i] = el;
            }}
            tabIndex={focused ? 0 : -1}
            style={styles.tab}
            onPress={() => onPress(route.routeName, focused)}
            role="tab"
            aria-selected={focused}
            aria-label={label}
            testID={`tab-${route.routeName}`}
          >
            <View style={[styles.background, { width: background.width }]}>
              <PictureView
                uri={centric ? tabBarImages.tabBarBgMiddle : tabBarImages.tabBarBgDefault}
                fit="stretch"
                style={[styles.picture, background]}
              />
              {/* A bar taller than its picture (Android) is filled below it, so no content shows through. */}
              <View style={styles.fillBelow} />
            </View>
            {centric ? (
              <View
                style={[styles.centric, { backgroundColor: focused ? colors.tabCentricActive : colors.main }]}
                testID="key_newCaseTab"
              >
                <PictureView uri={tabBarImages.plusIcon} style={[styles.picture, styles.plus]} />
              </View>
            ) : (
              <View style={styles.normal}>
                {look ? (
                  <PictureView uri={look.icon} style={[styles.picture, styles.icon, { opacity: focused ? 1 : 0.3 }]} />
                ) : null}
                <Text
                  style={[styles.label, { color: focused ? colors.tabLabelActive : colors.tabLabelInactive }]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingTop: PADDING_TOP,
  },
  tab: { flex: 1, alignItems: 'center' },
  background: {
    position: 'absolute',
    top: -PADDING_TOP,
    bottom: 0,
    left: -1,
    // Taps on the transparent top of the picture reach the content below.
    pointerEvents: 'none',
  },
  // The pictures are backgrounds of plain views (six of them), drawn as a picture view draws them at its size.
  picture: { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as object,
  fillBelow: { flex: 1, marginTop: -1, backgroundColor: colors.white },
  normal: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: scale(18), height: scale(18) },
  label: { fontFamily: fonts.type.base, fontSize: fonts.size.small, marginTop: scale(3) },
  centric: {
    marginTop: -scale(38),
    width: scale(62),
    height: scale(62),
    borderRadius: scale(31),
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: raisedShadow,
  },
  plus: { width: scale(20), height: scale(20) },
});
