import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale, textSize } from '../../../theme';
import { DetailButton } from './DetailButton';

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
      {action ? <DetailButton {...action} style={styles.button} /> : null}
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
  button: { marginTop: scale(14) },
});
