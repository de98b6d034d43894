import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { config } from './config';
import { AlertHost } from './components/AlertHost';
import { DevMenu } from './components/DevMenu';
import { Loader } from './components/Loader';
import { LockModal } from './components/LockModal';
import { OfflineNotice } from './components/OfflineNotice';
import { back } from './navigation/actions';
import { screens } from './navigation/screens';
import { StackView } from './navigation/StackView';
import { TabBarNavigator } from './navigation/TabBarNavigator';
import type { RootState } from './store/rootReducer';
import { useServices } from './store/ServicesProvider';

const TAB_STACKS = ['HomeNavigation', 'NewCaseNavigation', 'MoreNavigation'] as const;

/** The main stack's screens: every route's own, and the tab bar navigator that draws the tabs. */
const mainScreens = { ...screens, TabBarNavigator };

/** The active tab's stack holds more than one screen. */
export const selectCanNavigationBack = (s: RootState) => {
  const stack = TAB_STACKS[s.Navigation.TabBarNavigation.index];
  return stack !== undefined && s.Navigation[stack].index !== 0;
};

interface Props {
  clearState: () => Promise<void> | void;
}

/** Draws the main navigator with the developer menu, the offline notice, the loader and the lock modal over it. */
export function RootContainer({ clearState }: Props) {
  const { connectivity, backHandler } = useServices();
  const dispatch = useDispatch();
  const navigationState = useSelector((s: RootState) => s.Navigation.MainNavigation);
  const canNavigationBack = useSelector(selectCanNavigationBack);
  const locked = useSelector((s: RootState) => s.Security.locked);
  const loaderVisible = useSelector((s: RootState) => s.App.loaderVisible === true);
  const loaderText = useSelector((s: RootState) => s.App.loaderText);
  const [isConnected, setConnected] = useState(true);

  useEffect(() => connectivity.subscribe(setConnected), [connectivity]);

  // Added once, so that a dialog's own handler added later keeps hearing the back button first.
  const backState = useRef({ locked, canNavigationBack });
  backState.current = { locked, canNavigationBack };
  useEffect(
    () =>
      backHandler.addListener(() => {
        if (backState.current.locked) return true; // the lock modal ignores the back button
        if (backState.current.canNavigationBack) {
          dispatch(back());
          return true;
        }
        return false;
      }),
    [backHandler, dispatch],
  );

  return (
    <View style={styles.fill}>
      <StackView state={navigationState} screens={mainScreens} testID="MainNavigator" />
      {config.appEnv !== 'PROD' ? <DevMenu clearState={clearState} /> : null}
      {!isConnected ? <OfflineNotice /> : null}
      {loaderVisible ? <Loader text={loaderText ?? undefined} /> : null}
      <LockModal />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
