import { readJpegInfo, type JpegInfo } from '../jpegMetadata/readJpegInfo';
import { NotAnImageError } from './errors';
import { imageType, pngSize } from './imageType';
import type { ImageSize } from './types';

/** Enough of a file to find a JPEG's frame header behind its APP segments (each at most 64 KB). */
const HEAD_BYTES = 256 * 1024;

export interface ImageHead {
  /** The format from the file's own bytes. */
  type: string | undefined;
  /** The upright size, when the header tells it. */
  size: ImageSize | undefined;
  jpeg: JpegInfo | undefined;
}

export async function readImageHead(blob: Blob): Promise<ImageHead> {
  let head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  const type = imageType(head);
  if (type === 'image/jpeg') {
    let jpeg: JpegInfo | undefined;
    try {
      jpeg = readJpegInfo(head);
      if (!jpeg && blob.size > head.length) {
        head = new Uint8Array(await blob.arrayBuffer());
        jpeg = readJpegInfo(head);
      }
    } catch {
      jpeg = undefined;
    }
    if (!jpeg || !jpeg.width || !jpeg.height) return { type, size: undefined, jpeg: undefined };
    const turned = jpeg.orientation >= 5;
    return {
      type,
      size: turned ? { width: jpeg.height, height: jpeg.width } : { width: jpeg.width, height: jpeg.height },
      jpeg,
    };
  }
  if (type === 'image/png') return { type, size: pngSize(head), jpeg: undefined };
  return { type, size: undefined, jpeg: undefined };
}

/** A decoded picture, upright, ready for `drawImage`. */
export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

function fromBitmap(bitmap: ImageBitmap): DecodedImage {
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/**
 * A JPEG decoded at the smallest eighth of its size that still covers `atLeast`: the decoder skips the
 * detail, so a 12-megapixel photograph costs about half of a full decode and a fraction of the memory.
 * Undefined where the browser has no such decoder or it answers smaller than asked.
 */
async function decodeScaledJpeg(
  blob: Blob,
  jpeg: JpegInfo,
  upright: ImageSize,
  atLeast: ImageSize,
): Promise<DecodedImage | undefined> {
  if (typeof ImageDecoder === 'undefined') return undefined;
  const eighths = Math.min(
    8,
    Math.max(1, Math.ceil(8 * Math.max(atLeast.width / upright.width, atLeast.height / upright.height))),
  );
  if (eighths === 8) return undefined;
  const decoder = new ImageDecoder({
    data: blob.stream(),
    type: 'image/jpeg',
    colorSpaceConversion: 'default',
    desiredWidth: Math.ceil((jpeg.width * eighths) / 8),
    desiredHeight: Math.ceil((jpeg.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    // The frame carries the file's orientation and drawImage applies it.
    if (image.displayWidth < atLeast.width || image.displayHeight < atLeast.height) {
      image.close();
      return undefined;
    }
    return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } finally {
    decoder.close();
  }
}

/**
 * Decodes a picture upright, its colours converted from its embedded profile (a wide-gamut photograph's
 * Display P3, say) to sRGB, the colour space of the canvas that encodes it again: a re-encoded JPEG is
 * sRGB and says so (the browser's encoder writes the sRGB profile; a JPEG without one is read as sRGB too). With `atLeast` (upright pixels) a JPEG may come out smaller than stored,
 * never smaller than asked. Rejects with `NotAnImageError` when the bytes are not a decodable picture.
 */
export async function decodeImage(blob: Blob, head: ImageHead, atLeast?: ImageSize): Promise<DecodedImage> {
  if (!head.type) throw new NotAnImageError();
  try {
    if (atLeast && head.jpeg && head.size) {
      const scaled = await decodeScaledJpeg(blob, head.jpeg, head.size, atLeast).catch(() => undefined);
      if (scaled) return scaled;
    }
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image', colorSpaceConversion: 'default' });
    if (!bitmap.width || !bitmap.height) {
      bitmap.close();
      throw new NotAnImageError();
    }
    return fromBitmap(bitmap);
  } catch (error) {
    if (error instanceof NotAnImageError) throw error;
    throw new NotAnImageError(error instanceof Error ? error.message : undefined);
  }
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

export function newCanvas(
  width: number,
  height: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; context: Canvas2D } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { alpha: false }) as OffscreenCanvasRenderingContext2D };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { canvas, context: canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D };
}

export function canvasToJpeg(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

/** Draws the picture at the given size on white (a transparent PNG must not turn black) and encodes it as JPEG. */
export async function encodeJpeg(image: DecodedImage, size: ImageSize, quality: number): Promise<Blob> {
  const { canvas, context } = newCanvas(size.width, size.height);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.source, 0, 0, size.width, size.height);
  return canvasToJpeg(canvas, quality);
}
