import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ScreenHeader } from '../components/ScreenHeader';
import type { RootState } from '../store/rootReducer';
import { colors, fonts, metrics } from '../theme';
import { t, type TranslationKey } from '../translations';
import type { ScreenComponent, ScreenProps } from './types';

/** Whether the route with this key is the first of the stack that holds it. */
export const selectIsFirstRoute = (key: string) => (s: RootState) =>
  Object.values(s.Navigation).some((nav) => nav.routes[0]?.key === key);

/** A titled screen for a route whose real screen is not built yet; it can go back when it is not first. */
export function placeholderScreen(title: TranslationKey): ScreenComponent {
  function Placeholder({ navigation }: ScreenProps) {
    const first = useSelector(selectIsFirstRoute(navigation.state.key));
    return (
      <View style={styles.container}>
        <ScreenHeader title={t(title)} onBack={first ? undefined : navigation.goBack} />
        <View style={styles.body}>
          <Text style={styles.text}>{t(title)}</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  // Centred in the part the tab bar leaves free.
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: metrics.marginTabBar / 2 },
  text: { color: colors.textSecondary, fontFamily: fonts.type.base, fontSize: fonts.size.medium },
});
