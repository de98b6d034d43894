import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { platform } from '../config';
import type { RootState } from '../store';
import { colors, fonts, metrics, scale } from '../theme';
import type { ScreenComponent, ScreenProps } from './types';

/** Whether the route with this key is the first of the stack that holds it. */
export const selectIsFirstRoute = (key: string) => (s: RootState) =>
  Object.values(s.Navigation).some((nav) => nav.routes[0]?.key === key);

function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.header} testID="screenHeader">
      {onBack ? (
        <Pressable onPress={onBack} style={styles.back} role="button" aria-label="Back" testID="key_backButton">
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
      ) : null}
      <Text style={styles.headerTitle} numberOfLines={1} role="heading">
        {title}
      </Text>
    </View>
  );
}

/** A titled screen for a route whose real screen is not built yet; it can go back when it is not first. */
export function placeholderScreen(title: string): ScreenComponent {
  function Placeholder({ navigation }: ScreenProps) {
    const first = useSelector(selectIsFirstRoute(navigation.state.key));
    return (
      <View style={styles.container}>
        <Header title={title} onBack={first ? undefined : navigation.goBack} />
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: {
    height: metrics.navBarHeight,
    // Room for the status bar on iOS; the Android bar sits below it.
    paddingTop: platform === 'ios' ? 20 : 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E6',
  },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: metrics.navBarHeight - (platform === 'ios' ? 20 : 0),
    width: scale(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { color: colors.headerTintColor, fontSize: scale(32), lineHeight: scale(36) },
  headerTitle: {
    color: colors.headerTintColor,
    fontFamily: fonts.type.medium,
    fontSize: fonts.size.regular,
    marginHorizontal: scale(48),
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: metrics.marginTabBar / 2 },
  text: { color: colors.textSecondary, fontFamily: fonts.type.base, fontSize: fonts.size.medium },
});
