import { StyleSheet, View } from 'react-native';
import { config } from '../../config';
import type { Theme } from '../../config';
import { barShadow, colors, images, metrics, scale } from '../../theme';
import { PictureView } from '../PictureView';

const logoSize: Record<Theme, { width: number; height: number; marginTop: number }> = {
  TALVERA: { width: 201, height: 28, marginTop: 5 },
  MENDORA: { width: 129, height: 51, marginTop: 0 },
  BREVIX: { width: 45, height: 63, marginTop: 0 },
};

/** The bar with the brand's logo at the top of the home, concern choice, More, lock and first-run pages. */
export function BrandHeaderBar() {
  return (
    <View style={styles.bar} testID="brandHeaderBar">
      <PictureView uri={images.headerLogo} fit="contain" style={styles.logo} testID="brandHeaderLogo" />
    </View>
  );
}

const size = logoSize[config.theme];

const styles = StyleSheet.create({
  bar: {
    height: metrics.brandBarHeight,
    paddingTop: metrics.brandBarTopInset,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBar,
    ...barShadow,
  },
  logo: {
    width: scale(size.width),
    height: scale(size.height),
    marginTop: scale(size.marginTop),
    backgroundSize: 'contain',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
});

export default BrandHeaderBar;
