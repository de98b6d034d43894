import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceInfo } from '../deviceInfo';
import type { ThumbnailProps, ThumbnailsService } from './types';

type Source = Pick<ThumbnailsService, 'thumbnail'> & {
  shownNow(uri: string, pixels: number): string | undefined;
  /** Holds a copy's address while this view draws it; undefined when it was given up meanwhile. */
  retain?(uri: string, url: string): (() => void) | undefined;
};

const coverStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;
const containStyle = { ...coverStyle, objectFit: 'contain' } as const;
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** A picture view over `service` that draws a photograph's small copy at the screen's own pixel size. */
export function thumbnailViewFor(service: Source): ComponentType<ThumbnailProps> {
  function Thumbnail({ uri, size, fallbackUri, onError, ...props }: ThumbnailProps) {
    const pixels = Math.round(size * deviceInfo.getPixelRatio());
    // The address drawn for `uri`: a copy drawn before in this run at once, else the fallback until one is made.
    const [drawn, setDrawn] = useState<{ uri: string; shown: string } | undefined>(undefined);
    const ready = uri ? service.shownNow(uri, pixels) : undefined;
    // Asks again when the address drawn was given up before this view could hold it.
    const [asked, askAgain] = useState(0);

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
    }, [uri, pixels, ready, asked]);

    const failed = drawn !== undefined && drawn.uri === uri && drawn.shown === fallbackUri;
    const shown = !uri ? fallbackUri : (ready ?? (drawn?.uri === uri ? drawn.shown : fallbackUri));

    // A copy's address is held while it is drawn; once no view draws it the service may give it up.
    const isCopy = uri !== undefined && uri !== null && shown !== uri && shown !== fallbackUri;
    useEffect(() => {
      if (!isCopy || !service.retain) return undefined;
      const release = service.retain(uri, shown);
      if (release) return release;
      setDrawn(undefined);
      askAgain((n) => n + 1);
      return undefined;
    }, [isCopy, uri, shown]);
    // One plain picture element in a box: lighter than a general picture view for a list of hundreds, decoded
    // off the main thread, and only once its row comes near the screen.
    const { style, testID, resizeMode } = props;
    return (
      <View style={[styles.box, style]} testID={testID}>
        <img
          src={shown}
          alt=""
          draggable={false}
          decoding="async"
          loading="lazy"
          style={resizeMode === 'contain' ? containStyle : coverStyle}
          onError={(event) => {
            if (uri && !failed) setDrawn({ uri, shown: fallbackUri });
            onError?.(event as never);
          }}
        />
      </View>
    );
  }
  return Thumbnail;
}
