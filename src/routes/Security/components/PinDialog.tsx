import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PinField, PinKeypad, useKeypadKeyboard, type KeypadKey } from '../../../components/PinKeypad';
import { useServices } from '../../../store/ServicesProvider';
import { colors, fonts, scale } from '../../../theme';
import { t } from '../../../translations';
import {
  canConfirmPin,
  confirmPin,
  enteredLength,
  openPinDialog,
  pressPinKey,
  type PinDialogState,
} from './pinDialogState';

interface Props {
  visible: boolean;
  /** A PIN is stored: it stands in the entry, and OK at once keeps it. */
  pinStored: boolean;
  /** Called with the new PIN, or with none when the stored one is kept. */
  onPressOk: (pin: string | null) => void;
  onPressDeactivatePin: () => void;
}

const ignore = () => undefined;

/** Chooses the PIN: only OK (with a PIN entered twice, or the stored one kept) or Deactivate closes it. */
export function PinDialog({ visible, pinStored, onPressOk, onPressDeactivatePin }: Props) {
  const { backHandler } = useServices();
  const [state, setState] = useState<PinDialogState>(() => openPinDialog(pinStored));
  // Presses can come faster than redraws: each one works on the latest entry.
  const current = useRef(state);
  const update = (next: PinDialogState) => {
    current.current = next;
    setState(next);
  };

  const stored = useRef(pinStored);
  stored.current = pinStored;
  useLayoutEffect(() => {
    if (visible) update(openPinDialog(stored.current));
  }, [visible]);

  // The hardware back does nothing while the dialog is shown.
  useEffect(() => (visible ? backHandler.addListener(() => true) : undefined), [visible, backHandler]);

  const press = (key: KeypadKey) => update(pressPinKey(current.current, key));
  useKeypadKeyboard(visible, press);

  const ok = () => {
    const result = confirmPin(current.current);
    update(result.state);
    if (result.done) onPressOk(result.done.pin);
  };
  const deactivate = () => {
    update({ ...current.current, entry: '', keeping: false });
    onPressDeactivatePin();
  };
  const okEnabled = canConfirmPin(state);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop}>
        {/* Scrolls only where a short window cannot hold the card. */}
        <ScrollView contentContainerStyle={styles.centre} bounces={false}>
          <View style={styles.card} testID="key_pinCodeModal" role="dialog" aria-modal>
            <Text style={styles.title} role="heading">
              {t('Pin.EnterDesiredPin')}
            </Text>
            <View
              style={styles.steps}
              testID="pinDialogStep"
              role="img"
              aria-label={state.step === 'choose' ? '1/2' : '2/2'}
            >
              <View style={[styles.step, styles.stepDone]} />
              <View style={[styles.step, state.step === 'repeat' && styles.stepDone]} />
            </View>
            <Text style={styles.prompt}>{t('Pin.PleaseEnterPin')}</Text>
            <PinField length={enteredLength(state)} testID="pinDialogField" />
            {state.mismatch ? (
              <Text style={styles.mismatch} testID="pinMismatch">
                {t('Pin.Mismatch')}
              </Text>
            ) : null}
            <View style={styles.keypad}>
              <PinKeypad onPress={press} />
            </View>
            <View style={styles.buttons}>
              <Pressable onPress={deactivate} testID="key_DeactivatePinButton" role="button" style={styles.button}>
                {/* While the first PIN is chosen there is none to deactivate: the same way out is a cancel. */}
                <Text style={styles.buttonText}>{t(pinStored ? 'Pin.DeactivatePin' : 'Messages.Cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={ok}
                disabled={!okEnabled}
                testID="key_OkButton"
                role="button"
                aria-disabled={!okEnabled}
                style={[styles.button, styles.okButton]}
              >
                <Text style={[styles.buttonText, !okEnabled && styles.dimmed]}>{t('Pin.Ok')}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.dialogBackdrop },
  centre: { flexGrow: 1, justifyContent: 'center', paddingVertical: scale(16) },
  card: {
    marginHorizontal: scale(40),
    paddingTop: scale(20),
    paddingBottom: scale(8),
    paddingHorizontal: scale(12),
    borderRadius: scale(6),
    backgroundColor: colors.white,
  },
  title: { fontFamily: fonts.type.bold, fontSize: fonts.size.regular, color: colors.text, textAlign: 'center' },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: scale(6), marginTop: scale(8) },
  step: { width: scale(6), height: scale(6), borderRadius: scale(3), backgroundColor: colors.separator },
  stepDone: { backgroundColor: colors.main },
  prompt: {
    marginTop: scale(8),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  mismatch: {
    marginTop: scale(8),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    color: colors.errorText,
    textAlign: 'center',
  },
  keypad: { marginTop: scale(12) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: scale(8),
    gap: scale(8),
  },
  button: { flexShrink: 1, minHeight: scale(44), justifyContent: 'center', paddingHorizontal: scale(8) },
  okButton: { alignItems: 'flex-end' },
  buttonText: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.main },
  dimmed: { opacity: 0.35 },
});
