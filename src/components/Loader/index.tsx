import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../../theme';
import { t } from '../../translations';

export interface LoaderProps {
  /** Shown above the spinner; "Loading" when none or empty. */
  text?: string | null;
  /** Colour of the text and the spinner. */
  color?: string;
}

/** Covers the whole window during a long operation and takes every touch meanwhile. */
export function Loader({ text, color = colors.white }: LoaderProps) {
  const label = text ? text : t('Loading');
  return (
    <View style={styles.layer} testID="loader" role="alert" aria-live="assertive" aria-busy>
      <View style={styles.upper}>
        <Text style={[styles.text, { color }]} testID="loader-text">
          {label}
        </Text>
        <ActivityIndicator size="large" color={color} testID="loader-indicator" aria-label={label} />
      </View>
      <View style={styles.lower} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.loaderBackdrop,
    // Above headers that lift themselves for their shadow.
    zIndex: 1000,
  },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  lower: { flex: 1 },
  // Avenir where the device has it, the theme's medium face otherwise.
  text: {
    fontFamily: `Avenir, ${fonts.type.medium}`,
    fontSize: fonts.size.regular,
    textAlign: 'center',
    marginBottom: 16,
  },
});

export default Loader;
