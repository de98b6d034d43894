import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, scale, textSize } from '../../theme';
import { t } from '../../translations';
import { PIN_LENGTH } from './pinEntry';

const MASK = '●';

/** The read-only PIN entry: one mask per digit entered, on a line in the brand's colour. */
export function PinField({ length, testID = 'pinField' }: { length: number; testID?: string }) {
  return (
    <View
      style={styles.field}
      testID={testID}
      role="img"
      aria-label={t('Accessibility.PinDigits', { count: length, length: PIN_LENGTH })}
    >
      <Text style={styles.mask} testID={`${testID}-mask`} aria-hidden>
        {MASK.repeat(length)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: scale(230),
    maxWidth: '100%',
    height: scale(40),
    alignSelf: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.main,
  },
  // The spacing follows each mark, the last one too: as much room before the first keeps them centred.
  mask: {
    textAlign: 'center',
    fontSize: textSize(18),
    letterSpacing: scale(10),
    paddingLeft: scale(10),
    color: colors.text,
    fontFamily: fonts.type.base,
  },
});
