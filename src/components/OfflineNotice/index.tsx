import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

/**
 * A slim banner at the top of the window while the device is offline. It takes its own room above the
 * app instead of covering it, so everything already on the phone stays readable and usable under it.
 */
export function OfflineNotice() {
  return (
    <View style={styles.banner} testID="offlineNotice" role="status" aria-live="polite">
      <Text style={styles.text} testID="offlineNotice-text">
        {t('Messages.Offline.Banner')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexGrow: 0,
    flexShrink: 0,
    // Clear of the phone's status bar, which the app's own bars draw under.
    paddingTop: metrics.statusBarInset + scale(6),
    paddingBottom: scale(6),
    paddingHorizontal: scale(16),
    backgroundColor: colors.offlineBanner,
    alignItems: 'center',
  },
  text: {
    color: colors.offlineBannerText,
    fontFamily: fonts.type.medium,
    fontSize: textSize(13),
    lineHeight: textSize(18),
    textAlign: 'center',
  },
});
