import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { preloadScreen } from '../../navigation/lazyScreen';
import { screens } from '../../navigation/screens';
import { StackView } from '../../navigation/StackView';
import { useShownOnce } from '../ShownOnce/useShownOnce';
import type { RootState } from '../../store/rootReducer';
import { colors } from '../../theme';

const ignoreCloseRequest = () => undefined;

/** Covers every screen while the app is locked; a close request (hardware back) is ignored. */
export function LockModal() {
  const locked = useSelector((s: RootState) => s.Security.locked);
  const lockOn = useSelector((s: RootState) => s.Security.lockAuto || s.Security.locked);
  const padlock = useSelector((s: RootState) => s.Navigation.PadlockNavigation);
  // The lock screen's code is fetched on demand: once the lock is on, it is fetched now, so that the next
  // lock (the app coming back, possibly offline) draws it at once.
  useEffect(() => {
    if (lockOn) void preloadScreen('Padlock');
  }, [lockOn]);
  // The modal's layer is made the first time the app locks (and kept, so that it can fade away).
  if (!useShownOnce(locked)) return null;
  return (
    <Modal visible={locked} animationType="fade" transparent={false} onRequestClose={ignoreCloseRequest}>
      <View style={styles.fill} testID="lockModal">
        <StackView state={padlock} screens={screens} testID="PadlockNavigator" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
