import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../config/types';
import { ScreenHeader } from '../../components/ScreenHeader';
import { WideButton } from '../../components/WideButton';
import { colors, fonts, metrics, scale, textSize } from '../../theme';
import { t } from '../../translations';

export interface ForgottenPINViewProps {
  platform: Platform;
  onErase: () => void;
  onBack: () => void;
}

/** The one way out without the PIN or the fingerprint: erasing the app's data. */
export function ForgottenPINView({ platform, onErase, onBack }: ForgottenPINViewProps) {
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
        <Text style={styles.message}>{t('ForgottenPin.Message')}</Text>
        <View style={styles.buttons}>
          <WideButton title={t('ForgottenPin.EraseData')} onPress={onErase} testID="key_EraseData" uppercase />
          <WideButton title={t('ForgottenPin.No')} onPress={onBack} testID="key_goBack" uppercase style={styles.noButton} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: scale(24), paddingTop: scale(24), paddingBottom: scale(24) },
  heading: { fontFamily: fonts.type.bold, fontSize: fonts.size.regular, color: colors.text, textTransform: 'uppercase', textAlign: 'center' },
  separator: { height: metrics.hairline, backgroundColor: colors.separator, marginVertical: scale(16) },
  message: {
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    lineHeight: textSize(20),
    color: colors.textSecondary,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  buttons: { alignItems: 'center', marginTop: scale(32) },
  noButton: { marginVertical: scale(40) },
});
