import { decodeImage, encodeJpeg, readImageHead } from '../imageResizer/decodeImage';
import { NotAnImageError } from '../imageResizer/errors';

/** JPEG quality of the small copies: they are drawn at their own size, where its losses do not show. */
const QUALITY = 0.82;

/** The size of a copy whose shorter side is `pixels`, never larger than the picture itself. */
export function copySize(width: number, height: number, pixels: number): { width: number; height: number } {
  const factor = Math.min(1, pixels / Math.min(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** A small upright JPEG copy of the picture, its shorter side `pixels` (see `copySize`). */
export async function shrinkPhoto(blob: Blob, pixels: number): Promise<Blob> {
  const head = await readImageHead(blob);
  if (!head.type) throw new NotAnImageError();
  // A JPEG whose size the header tells is decoded at a fraction of its size, which is most of the saving.
  const wanted = head.size ? copySize(head.size.width, head.size.height, pixels) : undefined;
  const image = await decodeImage(blob, head, wanted);
  try {
    return await encodeJpeg(image, wanted ?? copySize(image.width, image.height, pixels), QUALITY);
  } finally {
    image.close();
  }
}
