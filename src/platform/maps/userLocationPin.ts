import type { MarkerProps, UserLocationMarkerProps } from './types';

/** The user's pin as a plain pin: on iOS the pin picture in the brand's colour, on Android the default pin. */
export function userLocationPin({
  coordinate,
  platform,
  tintColor,
  image,
  title,
  testID,
}: UserLocationMarkerProps): MarkerProps {
  return platform === 'ios' ? { coordinate, image, tintColor, title, testID } : { coordinate, title, testID };
}
