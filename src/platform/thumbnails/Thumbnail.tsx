import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceInfo } from '../deviceInfo';
import type { ThumbnailProps, ThumbnailsService } from './types';

type Source = Pick<ThumbnailsService, 'thumbnail'> & {
  shownNow(uri: string, pixels: number): string | undefined;
  /** Keeps the address of `uri`'s copy while this view shows it. */
  drawing?(uri: string): () => void;
  /** The small copy behind a display address this service answered. */
  copyBehind?(uri: string, url: string): Blob | undefined;
};

const coverStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;
const containStyle = { ...coverStyle, objectFit: 'contain' } as const;
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** Draws the picture at `url` (a copy's display address) over a square of `pixels`, filled or fitted. */
function CopyCanvas({
  url,
  copy,
  pixels,
  contain,
  onFail,
}: {
  url: string;
  copy: Blob;
  pixels: number;
  contain: boolean;
  onFail(): void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const fail = useRef(onFail);
  fail.current = onFail;
  useEffect(() => {
    const target = canvas.current;
    if (!target) return undefined;
    let live = true;
    (async () => {
      const bitmap = await createImageBitmap(copy);
      try {
        const context = live ? target.getContext('2d') : null;
        if (!context) return;
        target.width = pixels;
        target.height = pixels;
        const factor = (contain ? Math.min : Math.max)(pixels / bitmap.width, pixels / bitmap.height);
        const width = bitmap.width * factor;
        const height = bitmap.height * factor;
        context.drawImage(bitmap, (pixels - width) / 2, (pixels - height) / 2, width, height);
      } finally {
        bitmap.close();
      }
    })().catch(() => live && fail.current());
    return () => {
      live = false;
      // Gives the pixels back at once rather than when the element is collected.
      target.width = 0;
      target.height = 0;
    };
  }, [copy, pixels, contain]);
  return <canvas ref={canvas} data-src={url} width={0} height={0} style={coverStyle} />;
}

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

    // The copy's address is kept while this view shows the photograph; once no view does, the service may
    // give it up.
    useLayoutEffect(() => (uri && service.drawing ? service.drawing(uri) : undefined), [uri]);
    const isCopy = uri !== undefined && uri !== null && shown !== uri && shown !== fallbackUri;
    // A copy is drawn into a canvas of the box's pixels: its decoded pixels live only while the row is
    // drawn (the browser keeps no decoded copy of it once the row is gone). The placeholder, and a
    // photograph drawn itself, are plain picture elements.
    const { style, testID, resizeMode } = props;
    const copy = isCopy && !failed ? service.copyBehind?.(uri, shown) : undefined;
    const onFail = () => {
      if (uri && !failed) setDrawn({ uri, shown: fallbackUri });
    };
    return (
      <View style={[styles.box, style]} testID={testID}>
        {copy ? (
          <CopyCanvas url={shown} copy={copy} pixels={pixels} contain={resizeMode === 'contain'} onFail={onFail} />
        ) : (
          <img
            src={shown}
            alt=""
            draggable={false}
            decoding="async"
            loading="lazy"
            style={resizeMode === 'contain' ? containStyle : coverStyle}
            onError={(event) => {
              onFail();
              onError?.(event as never);
            }}
          />
        )}
      </View>
    );
  }
  return Thumbnail;
}
