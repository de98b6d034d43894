import { Modal, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { screens } from '../../navigation/screens';
import { StackView } from '../../navigation/StackView';
import type { RootState } from '../../store/rootReducer';
import { colors } from '../../theme';

const ignoreCloseRequest = () => undefined;

/** Covers every screen while the app is locked; a close request (hardware back) is ignored. */
export function LockModal() {
  const locked = useSelector((s: RootState) => s.Security.locked);
  const padlock = useSelector((s: RootState) => s.Navigation.PadlockNavigation);
  return (
    <Modal visible={locked} animationType="fade" transparent={false} onRequestClose={ignoreCloseRequest}>
      <View style={styles.fill} testID="lockModal">
        <StackView state={padlock} screens={screens} testID="PadlockNavigator" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
