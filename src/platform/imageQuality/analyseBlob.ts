import { decodeImage, newCanvas, readImageHead } from '../imageResizer/decodeImage';
import { fitBox } from '../imageResizer/fitBox';
import { judgeQuality, measureQuality, unmeasured } from './measureQuality';
import type { QualityReport, QualityThresholds } from './types';

/** Longer side of the copy the measures are taken on. */
export const ANALYSIS_SIDE = 512;

interface AnalysisCopy {
  /** RGBA pixels, row by row. */
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The picture decoded no larger than needed and drawn with its longer side about 512; undefined if not a picture. */
async function analysisCopy(blob: Blob): Promise<AnalysisCopy | undefined> {
  const head = await readImageHead(blob);
  if (!head.type) return undefined;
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
    return { data: context.getImageData(0, 0, size.width, size.height).data, ...size };
  } finally {
    image.close();
  }
}

/** Measures and judges a picture on its analysis copy; an unreadable one answers unmeasured. */
export async function analyseBlob(blob: Blob, limits: QualityThresholds): Promise<QualityReport> {
  try {
    const copy = await analysisCopy(blob);
    if (!copy) return unmeasured();
    return judgeQuality(measureQuality(copy.data, copy.width, copy.height), limits, copy);
  } catch {
    return unmeasured();
  }
}
