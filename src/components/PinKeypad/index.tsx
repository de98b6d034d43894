import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, images, scale } from '../../theme';
import { t } from '../../translations';
import { DELETE_KEY, type KeypadKey } from './pinEntry';

export { applyKey, DELETE_KEY, keypadKeyOf, PIN_LENGTH, type KeypadKey } from './pinEntry';
export { PinField } from './PinField';
export { useKeypadKeyboard } from './useKeypadKeyboard';

const ROWS: KeypadKey[][] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [DELETE_KEY, 0],
];

interface Props {
  onPress: (key: KeypadKey) => void;
  /** Keys shown dimmed that take no presses (the lock screen's wait after many wrong PINs). */
  disabled?: boolean;
  testID?: string;
}

/** The digit pad of the lock screen and the PIN dialog; it keeps nothing, each press is reported to its owner. */
export function PinKeypad({ onPress, disabled = false, testID = 'key_numpad' }: Props) {
  return (
    <View style={[styles.pad, disabled && styles.disabled]} testID={testID} aria-disabled={disabled}>
      {ROWS.map((row, index) => (
        <View key={index} style={styles.row} testID={`row_numpad_${index}`}>
          {row.map((key) => (
            <Pressable
              key={String(key)}
              style={styles.key}
              onPress={disabled ? undefined : () => onPress(key)}
              disabled={disabled}
              testID={`key_numpad_${key}`}
              role="button"
              aria-label={key === DELETE_KEY ? t('Pin.Delete') : String(key)}
            >
              {key === DELETE_KEY ? (
                <Image source={{ uri: images.pinDeleteIcon }} style={styles.deleteGlyph} resizeMode="contain" />
              ) : (
                <Text style={styles.digit}>{key}</Text>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const KEY = scale(60);
const MARGIN = scale(5);

const styles = StyleSheet.create({
  // Three keys wide; the fourth row's two keys start at its left edge.
  pad: { alignSelf: 'center', width: 3 * (KEY + 2 * MARGIN) },
  row: { flexDirection: 'row' },
  key: {
    width: KEY,
    height: KEY,
    margin: MARGIN,
    borderRadius: scale(2),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: colors.textOnMain, fontFamily: fonts.type.base, fontSize: fonts.size.h4 },
  deleteGlyph: { width: scale(20), height: scale(20) },
  disabled: { opacity: 0.4 },
});

export default PinKeypad;
