import type { ViewStyle } from 'react-native';

/** The light shadow under the app's top bars (brand header bar, screen headers, the HTML page's bar). */
export const barShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
  zIndex: 1,
};
