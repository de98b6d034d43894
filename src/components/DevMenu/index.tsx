import { Pressable, StyleSheet } from 'react-native';
import { platform } from '../../config';
import { alerts } from '../../platform/alerts';

export const CLEAR_STATE_WARNING = '(╯°□°）╯︵ ┻━┻\nState cleared, Cmd+R to reload the application now';

/** A small white dot outside production: clears the stored state (the user then reloads). */
export function DevMenu({ clearState }: { clearState: () => Promise<void> | void }) {
  const clear = () => {
    void Promise.resolve(clearState()).then(() => console.warn(CLEAR_STATE_WARNING));
  };
  const open = () => {
    if (platform === 'ios') {
      alerts.showActionSheet({ options: ['Clear state', 'Cancel'], cancelButtonIndex: 1 }, (index) => {
        if (index === 0) clear();
      });
    } else {
      alerts.alert('Clear state', 'Are you sure you want to reset the application state?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: clear },
      ]);
    }
  };
  return <Pressable onPress={open} style={styles.dot} testID="devMenuButton" accessibilityLabel="Developer menu" />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 50,
    right: 5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#ffffff',
    zIndex: 20,
    boxShadow: '0px 0px 2px rgba(0,0,0,0.35)',
  },
});
