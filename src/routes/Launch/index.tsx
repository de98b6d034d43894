import { Image, StyleSheet, View } from 'react-native';
import { platform } from '../../config';
import { colors, images, launchLogoStyle } from '../../theme';

/** Fills the time until the start-up workflow sets the root: the splash on iOS, plain white on Android. */
export function LaunchScreen() {
  return (
    <View style={styles.container} testID="launchScreen">
      {platform === 'ios' ? (
        <Image
          source={{ uri: images.talveraSplash }}
          style={launchLogoStyle}
          resizeMode="cover"
          testID="launchSplash"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
});

export default LaunchScreen;
