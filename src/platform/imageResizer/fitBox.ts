import type { ImageSize } from './types';

/** Longest side of an uploaded photograph. */
export const UPLOAD_LONG_SIDE = 1600;

/** The size of a picture fitted into a box, aspect kept, never enlarged, at least one pixel each way. */
export function fitBox(size: ImageSize, boxWidth: number, boxHeight: number): ImageSize {
  const scale = Math.min(1, boxWidth / size.width, boxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * The box (width, height) an upload is fitted into, or undefined when the picture is small enough:
 * the longer side becomes 1600, the other follows the aspect.
 */
export function uploadBox(size: ImageSize): ImageSize | undefined {
  if (Math.max(size.width, size.height) <= UPLOAD_LONG_SIDE) return undefined;
  return size.width > size.height
    ? { width: UPLOAD_LONG_SIDE, height: (UPLOAD_LONG_SIDE * size.height) / size.width }
    : { width: (UPLOAD_LONG_SIDE * size.width) / size.height, height: UPLOAD_LONG_SIDE };
}
