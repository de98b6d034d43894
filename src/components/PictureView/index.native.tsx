import { Image, StyleSheet, View } from 'react-native';
import type { PictureViewProps } from './types';

export type { PictureViewProps } from './types';

/** A phone's views draw no background pictures: the picture is a picture view laid behind the content. */
export function PictureView({ uri, style, fit = 'cover', children, ...props }: PictureViewProps) {
  return (
    <View {...props} style={style}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode={fit} accessible={false} />
      {children}
    </View>
  );
}
