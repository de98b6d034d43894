import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, metrics, scale } from '../../theme';
import { fitShare, longestWord, useTextWidths } from '../TextFit/useTextWidths';
import { t } from '../../translations';

/** Covers the app and takes every touch while the device is offline. */
export function OfflineNotice() {
  const title = t('Messages.Offline.Title');
  // The large title keeps its longest word whole: smaller where the window is narrow for it (a zoomed page).
  const word = useTextWidths([longestWord(title)], styles.title);
  const size = { fontSize: fonts.size.h2 * fitShare(word.widths[0], scale(metrics.baseWidth) - 2 * SIDE) };
  return (
    <View style={styles.layer} testID="offlineNotice" role="alert">
      {word.measurer}
      <Text style={[styles.title, size]}>{title}</Text>
      <Text style={styles.text}>{t('Messages.Offline.Text')}</Text>
    </View>
  );
}

const SIDE = scale(16);

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.offlineBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 30,
  },
  title: {
    color: colors.white,
    fontFamily: fonts.type.bold,
    fontWeight: '700',
    fontSize: fonts.size.h2,
    textAlign: 'center',
    paddingHorizontal: SIDE,
  },
  text: {
    color: colors.white,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.regular,
    textAlign: 'center',
    paddingHorizontal: SIDE,
    marginTop: scale(12),
  },
});
