import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cardShadow, colors, fonts, scale } from '../../theme';
import { t } from '../../translations';

export interface LoaderCardProps {
  /** Shown beside the spinner; "Loading" when none or empty. */
  text?: string | null;
  /** Colour of the text and the spinner; the text colour and the brand's colour by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Names the card ("-card"), its text ("-text") and its spinner ("-indicator"). */
  testID?: string;
}

/** A spinner and what is being waited for, on a card of its own: readable over whatever lies under it. */
export function LoaderCard({ text, color, style, testID = 'loader' }: LoaderCardProps) {
  const label = text ? text : t('Loading');
  return (
    <View style={[styles.card, style]} testID={`${testID}-card`}>
      <ActivityIndicator size="large" color={color ?? colors.main} testID={`${testID}-indicator`} aria-hidden />
      <Text style={[styles.text, color !== undefined && { color }]} testID={`${testID}-text`}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    minWidth: scale(160),
    maxWidth: '86%',
    paddingHorizontal: scale(24),
    paddingVertical: scale(20),
    borderRadius: scale(14),
    backgroundColor: colors.loaderCard,
    ...cardShadow(scale),
  },
  // Avenir where the device has it, the theme's medium face otherwise.
  text: {
    marginTop: scale(12),
    fontFamily: `Avenir, ${fonts.type.medium}`,
    fontSize: fonts.size.regular,
    color: colors.text,
    textAlign: 'center',
  },
});
