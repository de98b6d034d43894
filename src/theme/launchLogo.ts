import type { ImageStyle } from 'react-native';
import type { Theme } from '../config/types';
import type { Metrics } from './metrics';

/** Frame of the splash picture on the launch screen, per brand. */
export function buildLaunchLogoStyle(theme: Theme, metrics: Metrics): ImageStyle {
  const { scale, screenWidth } = metrics;
  switch (theme) {
    case 'TALVERA':
      return { width: screenWidth, height: scale(320), alignSelf: 'center', resizeMode: 'cover' };
    case 'MENDORA':
      // The screen lays its items out in a row: auto side margins centre the frame across it.
      return {
        width: scale(249),
        height: scale(99),
        marginTop: scale(133),
        marginHorizontal: 'auto',
        alignSelf: 'center',
        resizeMode: 'cover',
      };
    case 'BREVIX':
      return {
        width: scale(111),
        height: scale(155),
        marginTop: scale(114),
        marginLeft: scale(172),
        resizeMode: 'cover',
      };
  }
}
