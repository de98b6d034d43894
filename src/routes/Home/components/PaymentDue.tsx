import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale, textSize } from '../../../theme';
import { t } from '../../../translations';
import { TEXTS_LEFT } from './CaseRow';

/** The strip under a case awaiting payment: room for its Pay button at any text size. */
export const PAYMENT_DUE_HEIGHT = textSize(48);

interface Props {
  caseCode: string;
  onPay(): void;
}

/**
 * Under a submitted case that is not paid yet, in line with the row's texts (which say "Awaiting payment"):
 * the way to pay. Why it waits is told on the case's detail, where there is room for it at any text size.
 */
export function PaymentDue({ caseCode, onPay }: Props) {
  const pay = t('CaseDetail.Draft.Pay');
  return (
    <View style={styles.strip} testID="paymentDue">
      <Pressable
        style={styles.pay}
        onPress={onPay}
        role="button"
        // In a list of cases, the button names its case.
        aria-label={`${pay}, ${t('Home.List.CaseNr')}${caseCode}`}
        testID="key_payButton"
      >
        <Text style={styles.payText} numberOfLines={1}>
          {pay}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: PAYMENT_DUE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: TEXTS_LEFT,
    paddingRight: scale(12),
    backgroundColor: colors.white,
  },
  pay: {
    minHeight: textSize(36),
    minWidth: scale(96),
    maxWidth: '100%',
    paddingHorizontal: scale(20),
    borderRadius: textSize(18),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: colors.textOnMain, fontFamily: fonts.type.bold, fontSize: fonts.size.medium },
});
