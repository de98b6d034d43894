import { t } from '../../translations';
import { Pressable, StyleSheet, View } from 'react-native';
import { platform } from '../../config';
import { useServices } from '../../store/ServicesProvider';
import { colors, markShadow } from '../../theme';

export const CLEAR_STATE_WARNING = '(╯°□°）╯︵ ┻━┻\nState cleared, Cmd+R to reload the application now';

/** A small white dot outside production: clears the stored state (the user then reloads). */
export function DevMenu({ clearState }: { clearState: () => Promise<void> | void }) {
  const { alerts } = useServices();
  const clear = () => {
    void Promise.resolve(clearState()).then(() => console.warn(CLEAR_STATE_WARNING));
  };
  const open = () => {
    if (platform === 'ios') {
      alerts.showActionSheet(
        { options: [t('DevMenu.ClearState'), t('Messages.Cancel')], cancelButtonIndex: 1 },
        (index) => {
          if (index === 0) clear();
        },
      );
    } else {
      alerts.alert(t('DevMenu.ClearState'), t('DevMenu.ClearStateQuestion'), [
        { text: t('Messages.Cancel'), style: 'cancel' },
        { text: t('Messages.Yes'), onPress: clear },
      ]);
    }
  };
  // A small dot, in a target large enough to hit.
  return (
    <Pressable
      onPress={open}
      style={styles.target}
      testID="devMenuButton"
      role="button"
      aria-label={t('Accessibility.DeveloperMenu')}
    >
      <View style={styles.dot} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    top: 43,
    right: 0,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.white,
    boxShadow: markShadow,
  },
});
