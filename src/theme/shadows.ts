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

/** Under raised round buttons (the middle tab). */
export const raisedShadow = '0px 3px 6px rgba(0, 0, 0, 0.25)';

/** Around small marks that must stand out on any background (the developer dot). */
export const markShadow = '0px 0px 2px rgba(0,0,0,0.35)';

/** Under cards on a light page. */
export const cardShadow = (scale: (x: number) => number): ViewStyle => ({
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowRadius: scale(8),
  shadowOffset: { width: 0, height: scale(2) },
  elevation: 3,
});

/** Under the sliding toggle's knob: black at half opacity, 1 down, 1 of blur. */
export const knobShadow: ViewStyle = { boxShadow: '0px 1px 1px rgba(0, 0, 0, 0.5)' };
/** The soft purple glow under the testimonial cards. */
export const testimonialShadow = (scale: (x: number) => number): ViewStyle => ({
  shadowColor: '#6A4BC4',
  shadowOpacity: 0.18,
  shadowRadius: scale(10),
  shadowOffset: { width: 0, height: scale(3) },
  elevation: 4,
});
