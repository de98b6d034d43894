import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { t } from '../../translations';
import { LoaderCard } from './LoaderCard';

export interface LoaderProps {
  /** Shown with the spinner; "Loading" when none or empty. */
  text?: string | null;
  /** Colour of the text and the spinner. */
  color?: string;
}

/**
 * Dims the whole window during a long operation and takes every touch meanwhile; what is being waited
 * for stands on a card in the middle, so that it never runs into the screen under it.
 */
export function Loader({ text, color }: LoaderProps) {
  const label = text ? text : t('Loading');
  return (
    <View style={styles.layer} testID="loader" role="alert" aria-live="assertive" aria-busy aria-label={label}>
      <LoaderCard text={label} color={color} />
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
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: colors.loaderBackdrop,
    // Above headers that lift themselves for their shadow.
    zIndex: 1000,
  },
});

export default Loader;
