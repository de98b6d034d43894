import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { mainScreens } from './navigation/screens';
import { StackView } from './navigation/StackView';
import type { RootState } from './store';

export function RootContainer() {
  const navigationState = useSelector((s: RootState) => s.Navigation.MainNavigation);
  return (
    <View style={styles.fill}>
      <StackView state={navigationState} screens={mainScreens} testID="MainNavigator" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
