import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts, scale } from '../../theme';

interface Props {
  title: string;
  onPress: () => void;
  testID?: string;
  /** The forgotten-PIN screen writes its buttons in capitals. */
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A 290 × 40 button in the brand's colour with white text, growing to a second line where a language needs one. */
export function WideButton({ title, onPress, testID, uppercase = false, style }: Props) {
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} testID={testID} role="button">
      <Text style={[styles.text, uppercase && styles.uppercase]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: scale(290),
    maxWidth: '100%',
    minHeight: scale(40),
    paddingHorizontal: scale(12),
    paddingVertical: scale(6),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main,
  },
  text: { fontFamily: fonts.type.medium, fontSize: fonts.size.medium, color: colors.textOnMain, textAlign: 'center' },
  uppercase: { textTransform: 'uppercase' },
});

export default WideButton;
