import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../config/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { WideButton } from '../../components/WideButton';
import { useWordFit } from '../../components/TextFit/useWordFit';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

export interface ForgottenPINViewProps {
  platform: Platform;
  onErase: () => void;
  onBack: () => void;
}

/** The one way out without the PIN or the fingerprint: erasing the app's data. */
export function ForgottenPINView({ platform, onErase, onBack }: ForgottenPINViewProps) {
  const message = t('ForgottenPin.Message');
  // Capitals make long words longer: on a narrow window the message gets smaller until its longest fits.
  const fit = useWordFit([message], styles.message);
  return (
    <View style={styles.screen} testID="forgottenPin">
      <ScreenHeader
        title={t('ForgottenPin.Title')}
        onBack={onBack}
        barColor={colors.main}
        tintColor={colors.textOnMain}
        titleSize={platform === 'ios' ? scale(16) : fonts.size.h5}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} role="heading">
          {t('ForgottenPin.Heading')}
        </Text>
        <View style={styles.separator} />
        {fit.measurer}
        <Text
          style={[
            styles.message,
            fit.share < 1 && { fontSize: MESSAGE_SIZE * fit.share, lineHeight: MESSAGE_LINE * fit.share },
          ]}
          onLayout={fit.onLayout}
        >
          {message}
        </Text>
        <View style={styles.buttons}>
          <WideButton title={t('ForgottenPin.EraseData')} onPress={onErase} testID="key_EraseData" uppercase />
          <WideButton
            title={t('ForgottenPin.No')}
            onPress={onBack}
            testID="key_goBack"
            uppercase
            style={styles.noButton}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const MESSAGE_SIZE = fonts.size.medium;
const MESSAGE_LINE = textSize(20);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: scale(24), paddingTop: scale(24), paddingBottom: scale(24) },
  heading: {
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.regular,
    color: colors.text,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  separator: { height: metrics.hairline, backgroundColor: colors.separator, marginVertical: scale(16) },
  message: {
    fontFamily: fonts.type.base,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_LINE,
    color: colors.textSecondary,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  buttons: { alignItems: 'center', marginTop: scale(32) },
  noButton: { marginVertical: scale(40) },
});
