import { decodeImage, newCanvas, readImageHead } from '../imageResizer/decodeImage';
import { fitBox } from '../imageResizer/fitBox';
import { judgeQuality, measureQuality, toGrey, unmeasured } from './measureQuality';
import type { QualityReport, QualityThresholds } from './types';

/** Longer side of the copy the measures are taken on. */
export const ANALYSIS_SIDE = 512;

/** Decodes the picture no larger than needed, draws a copy with its longer side about 512 and measures it. */
export async function analyseBlob(blob: Blob, limits: QualityThresholds): Promise<QualityReport> {
  try {
    const head = await readImageHead(blob);
    if (!head.type) return unmeasured();
    // A JPEG decodes at an eighth of its size or more: 4032 pixels across come out 504, close enough to 512.
    const wanted = head.size ? fitBox(head.size, ANALYSIS_SIDE, ANALYSIS_SIDE) : undefined;
    const atLeast = wanted
      ? { width: Math.floor(wanted.width * 0.9), height: Math.floor(wanted.height * 0.9) }
      : undefined;
    const image = await decodeImage(blob, head, atLeast);
    try {
      const size = fitBox(image, ANALYSIS_SIDE, ANALYSIS_SIDE);
      const { context } = newCanvas(size.width, size.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'medium';
      context.drawImage(image.source, 0, 0, size.width, size.height);
      const grey = toGrey(context.getImageData(0, 0, size.width, size.height).data);
      return judgeQuality(measureQuality(grey, size.width, size.height), limits, size);
    } finally {
      image.close();
    }
  } catch {
    return unmeasured();
  }
}
