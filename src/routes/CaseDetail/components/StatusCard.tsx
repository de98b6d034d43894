import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale, textSize } from '../../../theme';

interface Props {
  status: string;
  note: string;
  /** The action the status asks for (Pay), when there is one. */
  action?: { label: string; onPress(): void; testID: string };
}

/** Where a waiting case stands, what follows from it, and what the person can do about it. */
export function StatusCard({ status, note, action }: Props) {
  return (
    <View style={styles.card} testID="caseStatus">
      <Text style={styles.status} role="heading" aria-level={2} testID="caseStatus-text">
        {status}
      </Text>
      {note ? (
        <Text style={styles.note} testID="caseStatus-note">
          {note}
        </Text>
      ) : null}
      {action ? (
        <Pressable onPress={action.onPress} style={styles.button} testID={action.testID} role="button">
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: scale(20),
    marginTop: scale(14),
    marginBottom: scale(4),
    paddingHorizontal: scale(16),
    paddingVertical: scale(14),
    borderRadius: scale(10),
    borderWidth: 1,
    borderColor: colors.main,
    backgroundColor: colors.segmentSelected,
  },
  status: { fontFamily: fonts.type.bold, fontSize: fonts.size.regular, lineHeight: textSize(22), color: colors.text },
  note: {
    marginTop: scale(4),
    fontFamily: fonts.type.base,
    fontSize: fonts.size.medium,
    lineHeight: textSize(20),
    color: colors.text,
  },
  // Grows to a second line where the language and the text size need one, clear of the rounded ends.
  button: {
    marginTop: scale(14),
    minHeight: scale(46),
    paddingHorizontal: scale(25),
    paddingVertical: scale(6),
    borderRadius: scale(23),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.regular,
    color: colors.textOnMain,
    textAlign: 'center',
  },
});
