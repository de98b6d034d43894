import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fitShare, useTextWidths } from '../../components/TextFit/useTextWidths';
import { colors, fonts, images, metrics, scale, textSize } from '../../theme';

export interface PaymentSuccessViewProps {
  message1: string;
  caseCode: string;
  message2: string;
  back: string;
  onBack(): void;
}

/** The case is accepted: when the answer comes, and the case code to keep. */
export function PaymentSuccessView({ message1, caseCode, message2, back, onBack }: PaymentSuccessViewProps) {
  // The code stays on one line, whole: at a large text size it takes the size the column leaves it.
  const code = useTextWidths([caseCode], styles.code);
  const codeSize = { fontSize: CODE_SIZE * fitShare(code.widths[0], scale(metrics.baseWidth) - 2 * SIDE) };
  return (
    <View style={styles.screen} testID="caseConfirmed">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} tabIndex={0}>
        {code.measurer}
        <Image source={{ uri: images.caseSubmitedIcon }} style={styles.picture} resizeMode="contain" />
        <Text style={styles.message} testID="caseConfirmed-message1">
          {message1}
        </Text>
        <Text style={[styles.code, codeSize]} selectable testID="caseConfirmed-code">
          {caseCode}
        </Text>
        <Text style={styles.message} testID="caseConfirmed-message2">
          {message2}
        </Text>
      </ScrollView>
      <Pressable onPress={onBack} testID="key_backToCaseButton" role="button" style={styles.button}>
        <Text style={styles.buttonText}>{back}</Text>
      </Pressable>
    </View>
  );
}

const SIDE = scale(20);
const CODE_SIZE = textSize(36);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: scale(40),
  },
  picture: { width: scale(120), height: scale(120), marginBottom: scale(24) },
  message: {
    fontFamily: fonts.type.base,
    fontSize: textSize(16),
    color: colors.text,
    textAlign: 'center',
    lineHeight: textSize(23),
  },
  code: {
    fontFamily: fonts.type.bold,
    fontSize: CODE_SIZE,
    color: colors.main,
    textAlign: 'center',
    marginVertical: scale(22),
    userSelect: 'text',
  },
  button: {
    backgroundColor: colors.main,
    minHeight: scale(56),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
  },
  buttonText: {
    color: colors.textOnMain,
    fontFamily: fonts.type.bold,
    fontSize: fonts.size.regular,
    textAlign: 'center',
  },
});
