import { useEffect, useState, type ComponentType } from 'react';
import { Image } from 'react-native';
import { deviceInfo } from '../deviceInfo';
import type { ThumbnailProps, ThumbnailsService } from './types';

/** A picture view over `service` that draws a photograph's small copy at the screen's own pixel size. */
export function thumbnailViewFor(service: Pick<ThumbnailsService, 'thumbnail'>): ComponentType<ThumbnailProps> {
  function Thumbnail({ uri, size, fallbackUri, onError, style, ...props }: ThumbnailProps) {
    const pixels = Math.round(size * deviceInfo.getPixelRatio());
    const [drawn, setDrawn] = useState<{ uri: string; copy: string } | undefined>(undefined);
    useEffect(() => {
      if (!uri) return undefined;
      let live = true;
      service.thumbnail(uri, pixels).then(
        (copy) => live && setDrawn({ uri, copy }),
        (error: unknown) => {
          if (live) setDrawn(undefined);
          console.warn('thumbnails: no small copy', error);
        },
      );
      return () => {
        live = false;
      };
    }, [uri, pixels]);
    const copy = drawn && drawn.uri === uri ? drawn.copy : fallbackUri;
    return (
      <Image
        {...props}
        source={{ uri: copy }}
        style={[{ width: size, height: size }, style]}
        resizeMode="cover"
        onError={onError}
      />
    );
  }
  return Thumbnail;
}
