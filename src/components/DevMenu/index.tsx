import { t } from '../../translations';
import { Pressable, StyleSheet } from 'react-native';
import { platform } from '../../config';
import { useServices } from '../../store/ServicesProvider';
import { colors, markShadow } from '../../theme';
import { fixedTexts } from '../../translations/fixedTexts';

export const CLEAR_STATE_WARNING = '(╯°□°）╯︵ ┻━┻\nState cleared, Cmd+R to reload the application now';

/** A small white dot outside production: clears the stored state (the user then reloads). */
export function DevMenu({ clearState }: { clearState: () => Promise<void> | void }) {
  const { alerts } = useServices();
  const clear = () => {
    void Promise.resolve(clearState()).then(() => console.warn(CLEAR_STATE_WARNING));
  };
  const open = () => {
    if (platform === 'ios') {
      alerts.showActionSheet({ options: [fixedTexts.clearState, fixedTexts.cancel], cancelButtonIndex: 1 }, (index) => {
        if (index === 0) clear();
      });
    } else {
      alerts.alert(fixedTexts.clearState, fixedTexts.clearStateQuestion, [
        { text: fixedTexts.cancel, style: 'cancel' },
        { text: fixedTexts.yes, onPress: clear },
      ]);
    }
  };
  return <Pressable onPress={open} style={styles.dot} testID="devMenuButton" role="button" aria-label={t('Accessibility.DeveloperMenu')} />;
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    top: 50,
    right: 5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.white,
    zIndex: 20,
    boxShadow: markShadow,
  },
});
