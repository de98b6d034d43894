import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Platform } from '../../config/types';
import { BrandHeaderBar } from '../../components/BrandHeaderBar';
import { PinField, PinKeypad, type KeypadKey } from '../../components/PinKeypad';
import { WideButton } from '../../components/WideButton';
import { colors, fonts, images, scale } from '../../theme';
import { t } from '../../translations';

export interface PadlockViewProps {
  platform: Platform;
  mode: 'fingerprint' | 'pin';
  entryLength: number;
  errorVisible: boolean;
  /** The wait after many wrong PINs, as shown ("0:30"), or none. */
  waitText: string | null;
  onKey: (key: KeypadKey) => void;
  onAuthenticate: () => void;
  onUsePin: () => void;
  onForgot: () => void;
}

/** The lock screen: the fingerprint, or the PIN on the keypad, and the way to a forgotten PIN. */
export function PadlockView(props: PadlockViewProps) {
  const { platform, mode } = props;
  return (
    <View style={styles.screen} testID="padlock">
      <BrandHeaderBar />
      {/* Scrolls only where a short window cannot hold the keypad. */}
      <ScrollView contentContainerStyle={styles.body} bounces={false}>
        <Text style={styles.heading} role="heading">
          {t('Lock.ApplicationIsLocked')}
        </Text>
        {mode === 'fingerprint' ? (
          <>
            <View style={styles.middle}>
              {platform === 'android' ? (
                <Pressable
                  onPress={props.onAuthenticate}
                  testID="key_fingerprint"
                  role="button"
                  aria-label={t('Lock.PleaseScan')}
                >
                  <Image source={{ uri: images.fingerprintIcon }} style={styles.fingerprint} resizeMode="contain" />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.bottom}>
              {platform === 'ios' ? (
                <WideButton
                  title={t('Lock.Authenticate')}
                  onPress={props.onAuthenticate}
                  testID="key_authenticateButton"
                />
              ) : null}
              <Pressable onPress={props.onUsePin} style={styles.textButton} testID="key_usePinButton" role="button">
                <Text style={styles.textButtonText}>{t('Lock.UsePin')}</Text>
              </Pressable>
            </View>
          </>
        ) : (
          <>
            <Text style={styles.prompt}>{t('Pin.PleaseEnterPin')}</Text>
            <PinField length={props.entryLength} testID="padlockField" />
            {props.errorVisible ? (
              <Text style={styles.error} testID="wrongPin">
                {t('Lock.WrongPin')}
              </Text>
            ) : null}
            {props.waitText ? (
              <Text style={styles.wait} testID="pinWait" aria-live="polite">
                {t('Lock.TryAgainIn', { time: props.waitText })}
              </Text>
            ) : null}
            <View style={styles.keypad}>
              <PinKeypad onPress={props.onKey} disabled={props.waitText !== null} />
            </View>
            <View style={styles.middle} />
            <View style={styles.bottom}>
              <Pressable onPress={props.onForgot} style={styles.textButton} testID="key_iForgotButton" role="button">
                <Text style={styles.textButtonText}>{t('Lock.IForgot')}</Text>
              </Pressable>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1 },
  heading: {
    marginTop: scale(20),
    marginHorizontal: scale(16),
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.h5,
    color: colors.text,
    textAlign: 'center',
  },
  prompt: {
    marginTop: scale(12),
    marginHorizontal: scale(16),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  error: {
    marginTop: scale(8),
    marginHorizontal: scale(24),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.errorText,
    textAlign: 'center',
  },
  wait: {
    marginTop: scale(8),
    marginHorizontal: scale(24),
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    color: colors.text,
    textAlign: 'center',
  },
  keypad: { marginTop: scale(12) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fingerprint: { width: scale(179), height: scale(179) },
  bottom: { alignItems: 'center', paddingHorizontal: scale(16), paddingBottom: scale(24), gap: scale(4) },
  textButton: { minHeight: scale(44), justifyContent: 'center', paddingHorizontal: scale(12) },
  textButtonText: {
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.medium,
    color: colors.main,
    textAlign: 'center',
  },
});
