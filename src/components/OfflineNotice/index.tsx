import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale } from '../../theme';
import { t } from '../../translations';

/** Covers the app and takes every touch while the device is offline. */
export function OfflineNotice() {
  return (
    <View style={styles.layer} testID="offlineNotice" role="alert">
      <Text style={styles.title}>{t('Messages.Offline.Title')}</Text>
      <Text style={styles.text}>{t('Messages.Offline.Text')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.offlineBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  title: { color: colors.white, fontFamily: fonts.type.bold, fontWeight: '700', fontSize: fonts.size.h2, textAlign: 'center' },
  text: {
    color: colors.white,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    textAlign: 'center',
    paddingHorizontal: scale(16),
    marginTop: scale(12),
  },
});
