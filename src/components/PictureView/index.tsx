import { View } from 'react-native';
import { backgroundPicture } from '../../theme/backgroundPicture';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/** A plain view with a picture as its background (see `backgroundPicture`); a phone draws a picture view behind. */
export function PictureView({ uri, style, fit: _fit, ...props }: PictureViewProps) {
  return <View {...props} style={[style, backgroundPicture(uri)]} />;
}
