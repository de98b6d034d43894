import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts, scale } from '../../../theme';

interface Props {
  label: string;
  onPress(): void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The detail's main action (continue editing, pay): a pill in the brand colour. */
export function DetailButton({ label, onPress, testID, style }: Props) {
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} testID={testID} role="button">
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Grows to a second line where the language and the text size need one, clear of the rounded ends.
  button: {
    minHeight: scale(50),
    paddingHorizontal: scale(25),
    paddingVertical: scale(6),
    borderRadius: scale(25),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.regular,
    color: colors.textOnMain,
    textAlign: 'center',
  },
});
