import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale, textSize } from '../../../theme';
import { t } from '../../../translations';

/** The strip under a case awaiting payment: two lines of its note, or the Pay button, whichever is higher. */
export const PAYMENT_DUE_HEIGHT = textSize(52);

interface Props {
  onPay(): void;
}

/** Under a submitted case that is not paid yet: that it is not reviewed until paid, and the way to pay. */
export function PaymentDue({ onPay }: Props) {
  return (
    <View style={styles.strip} testID="paymentDue">
      <Text style={styles.note} numberOfLines={2}>
        {t('CaseStatus.NotReviewedUntilPaid')}
      </Text>
      <Pressable style={styles.pay} onPress={onPay} role="button" testID="key_payButton">
        <Text style={styles.payText} numberOfLines={1}>
          {t('CaseDetail.Draft.Pay')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: PAYMENT_DUE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(12),
    paddingRight: scale(12),
    backgroundColor: colors.white,
  },
  note: {
    flex: 1,
    color: colors.textSecondary,
    fontFamily: fonts.type.base,
    fontSize: fonts.size.small,
    lineHeight: textSize(15),
    marginRight: scale(10),
  },
  pay: {
    minHeight: textSize(34),
    minWidth: scale(72),
    paddingHorizontal: scale(16),
    borderRadius: textSize(17),
    backgroundColor: colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: colors.textOnMain, fontFamily: fonts.type.bold, fontSize: fonts.size.medium },
});
