import { useEffect, useState, type ComponentType } from 'react';
import { Image } from 'react-native';
import { deviceInfo } from '../deviceInfo';
import type { ThumbnailProps, ThumbnailsService } from './types';

type Source = Pick<ThumbnailsService, 'thumbnail'> & { shownNow(uri: string, pixels: number): string | undefined };

/** A picture view over `service` that draws a photograph's small copy at the screen's own pixel size. */
export function thumbnailViewFor(service: Source): ComponentType<ThumbnailProps> {
  function Thumbnail({ uri, size, fallbackUri, onError, ...props }: ThumbnailProps) {
    const pixels = Math.round(size * deviceInfo.getPixelRatio());
    // The address drawn for `uri`: a copy drawn before in this run at once, else the fallback until one is made.
    const [drawn, setDrawn] = useState<{ uri: string; shown: string } | undefined>(undefined);
    const ready = uri ? service.shownNow(uri, pixels) : undefined;

    useEffect(() => {
      if (!uri || ready) return undefined;
      let live = true;
      service.thumbnail(uri, pixels).then(
        (shown) => live && setDrawn({ uri, shown }),
        // No copy could be made (offline, no worker): the photograph itself, whose own failure shows the fallback.
        () => live && setDrawn({ uri, shown: uri }),
      );
      return () => {
        live = false;
      };
    }, [uri, pixels, ready]);

    const failed = drawn !== undefined && drawn.uri === uri && drawn.shown === fallbackUri;
    const shown = !uri ? fallbackUri : (ready ?? (drawn?.uri === uri ? drawn.shown : fallbackUri));
    return (
      <Image
        {...props}
        source={{ uri: shown }}
        onError={(event) => {
          if (uri && !failed) setDrawn({ uri, shown: fallbackUri });
          onError?.(event);
        }}
      />
    );
  }
  return Thumbnail;
}
