import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ScreenHeader } from '../../components/ScreenHeader';
import { longestWord, useTextWidths } from '../../components/TextFit/useTextWidths';
import type { Platform } from '../../config';
import type { Services } from '../../store/services';
import { colors, fonts, scale } from '../../theme';
import { t } from '../../translations';

export interface PhotoConfirmViewProps {
  title: string;
  uri: string;
  platform: Platform;
  Picture: Services['localFiles']['Image'];
  ZoomView: Services['zoomView']['ZoomView'];
  /** One sentence per problem the quality check found; none for a good photograph. */
  warnings: string[];
  onRetake(): void;
  onConfirm(): void;
}

/** The photograph large on black, zoomable, with Retake and Confirm (and a warning when it looks poor). */
export function PhotoConfirmView({
  title,
  uri,
  platform,
  Picture,
  ZoomView,
  warnings,
  onRetake,
  onConfirm,
}: PhotoConfirmViewProps) {
  // A button is at least as wide as its longest word (large text, a zoomed page); the two stack when they no longer fit side by side.
  const words = useTextWidths([t('Photo.Retake'), t('OverviewPhoto.Confirm')].map(longestWord), styles.buttonText);
  const fit = { minWidth: Math.max(0, ...words.widths) + 2 * BUTTON_PADDING + 2 * BORDER + SLACK };
  const warned = warnings.length > 0;
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={onRetake} backLabel={platform === 'ios' ? t('Photo.Retake') : undefined} />
      <View style={styles.body}>
        <ZoomView style={StyleSheet.absoluteFill} testID="photoZoom">
          <Picture uri={uri} style={styles.picture} resizeMode="contain" testID="confirmPicture" />
        </ZoomView>
        <View style={styles.warningArea} pointerEvents="none" aria-live="polite">
          {warned ? (
            <View style={styles.warning} testID="key_photoQualityWarning" role="alert">
              {warnings.map((sentence) => (
                <Text key={sentence} style={styles.warningText}>
                  {sentence}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.buttons} pointerEvents="box-none">
          {words.measurer}
          <Pressable
            style={[styles.button, fit, warned ? styles.main : styles.secondary]}
            onPress={onRetake}
            role="button"
            testID="key_retakeButton"
          >
            <Text style={[styles.buttonText, warned ? styles.mainText : styles.secondaryText]} numberOfLines={2}>
              {t('Photo.Retake')}
            </Text>
          </Pressable>
          <Pressable
            style={[styles.button, fit, warned ? styles.secondary : styles.main]}
            onPress={onConfirm}
            role="button"
            testID="key_confirmButton"
          >
            <Text style={[styles.buttonText, warned ? styles.secondaryText : styles.mainText]} numberOfLines={2}>
              {t('OverviewPhoto.Confirm')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const BUTTON_PADDING = scale(6);
const BORDER = 1;
/** Layout reports whole points: a little more than the word's width, so it never wraps inside itself. */
const SLACK = 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cameraBackdrop },
  body: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
  warningArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  warning: {
    margin: scale(12),
    paddingVertical: scale(10),
    paddingHorizontal: scale(14),
    borderRadius: scale(8),
    backgroundColor: colors.warningBackground,
  },
  warningText: {
    color: colors.warningText,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    lineHeight: fonts.size.medium * 1.35,
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scale(24),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: scale(12),
  },
  button: {
    width: '40%',
    maxWidth: '100%',
    minHeight: scale(48),
    borderRadius: scale(4),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BUTTON_PADDING,
  },
  main: { backgroundColor: colors.main },
  secondary: { backgroundColor: colors.white, borderWidth: BORDER, borderColor: colors.main },
  buttonText: { fontFamily: fonts.type.medium, fontSize: fonts.size.regular, textAlign: 'center' },
  mainText: { color: colors.textOnMain },
  secondaryText: { color: colors.main },
});
