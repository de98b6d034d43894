import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { config } from './config';
import { LazyAlertHost } from './components/AlertHost/LazyAlertHost';
import { DevMenu } from './components/DevMenu';
import { Loader } from './components/Loader';
import { LockModal } from './components/LockModal';
import { OfflineNotice } from './components/OfflineNotice';
import { LaunchScreen } from './routes/Launch';
import { ConnectedContext } from './components/OfflineNotice/connected';
import { back } from './navigation/actions';
import { screens } from './navigation/screens';
import { lazyScreen } from './navigation/lazyScreen';
import { StackView } from './navigation/StackView';
import type { RootState } from './store/rootReducer';
import { useServices } from './store/ServicesProvider';

const TAB_STACKS = ['HomeNavigation', 'NewCaseNavigation', 'MoreNavigation'] as const;

/**
 * The tab bar navigator, fetched on demand like the home list it draws: the first-run pages need neither.
 * A start that opens on it fetches it beside the app's code and waits for it (`src/index.web.tsx`); the
 * first-run page fetches it once drawn.
 */
const TabBarNavigator = lazyScreen<'TabBarNavigator'>(
  () => import('./navigation/TabBarNavigator').then((module) => ({ default: module.TabBarNavigator })),
  'TabBarNavigator',
);

/** The main stack's screens: every route's own, and the tab bar navigator that draws the tabs. */
const mainScreens = { ...screens, TabBarNavigator };

/** The active tab's stack holds more than one screen. */
export const selectCanNavigationBack = (s: RootState) => {
  const stack = TAB_STACKS[s.Navigation.TabBarNavigation.index];
  return stack !== undefined && s.Navigation[stack].index !== 0;
};

/** The active tab shows the case confirmation, which the back button never leaves: the payment is done. */
export const selectBackIgnored = (s: RootState) => {
  const stack = TAB_STACKS[s.Navigation.TabBarNavigation.index];
  const nav = stack === undefined ? undefined : s.Navigation[stack];
  return nav?.routes[nav.index]?.routeName === 'PaymentSuccess';
};

interface Props {
  clearState: () => Promise<void> | void;
}

/**
 * Draws the main navigator with the developer menu over it, the offline banner above it, and the loader
 * and the lock modal over everything. While the app is locked the navigator is not drawn at all, only the
 * brand's blank launch screen: nothing of the app (a case code, an answer) is in the page under the lock. Its
 * state is in the store, so unlocking draws it again where the user was.
 */
export function RootContainer({ clearState }: Props) {
  const { connectivity, backHandler } = useServices();
  const dispatch = useDispatch();
  const navigationState = useSelector((s: RootState) => s.Navigation.MainNavigation);
  const canNavigationBack = useSelector(selectCanNavigationBack);
  const backIgnored = useSelector(selectBackIgnored);
  const locked = useSelector((s: RootState) => s.Security.locked);
  const loaderVisible = useSelector((s: RootState) => s.App.loaderVisible === true);
  const loaderText = useSelector((s: RootState) => s.App.loaderText);
  const [isConnected, setConnected] = useState(true);

  useEffect(() => connectivity.subscribe(setConnected), [connectivity]);

  // Added once, so that a dialog's own handler added later keeps hearing the back button first.
  const backState = useRef({ locked, canNavigationBack, backIgnored, loaderVisible });
  backState.current = { locked, canNavigationBack, backIgnored, loaderVisible };
  useEffect(
    () =>
      backHandler.addListener(() => {
        // The lock modal, the case confirmation and a loader covering the screen (a payment under way) ignore
        // the back button; a sheet or dialog open over the loader hears it first.
        const { locked: isLocked, backIgnored: ignored, loaderVisible: covered } = backState.current;
        if (isLocked || ignored || covered) return true;
        if (backState.current.canNavigationBack) {
          dispatch(back());
          return true;
        }
        return false;
      }),
    [backHandler, dispatch],
  );

  return (
    <ConnectedContext.Provider value={isConnected}>
      <View style={styles.fill}>
        {/* The banner takes its own room: the app below it keeps all of its content in view. */}
        {!isConnected ? <OfflineNotice /> : null}
        <View style={styles.app}>
          {locked ? (
            <LaunchScreen />
          ) : (
            <StackView state={navigationState} screens={mainScreens} testID="MainNavigator" />
          )}
          {config.appEnv !== 'PROD' ? <DevMenu clearState={clearState} /> : null}
        </View>
        {loaderVisible ? <Loader text={loaderText ?? undefined} /> : null}
        <LockModal />
        <LazyAlertHost />
      </View>
    </ConnectedContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  app: { flex: 1, overflow: 'hidden' },
});
