import type { QualityMeasures, QualityProblem, QualityReport, QualityThresholds } from './types';

/** Grey levels at or below / at or above which a pixel counts as nearly black / nearly white. */
export const NEAR_BLACK = 24;
export const NEAR_WHITE = 240;
/** Pictures narrower or lower than this have no meaningful edge measure. */
const MIN_SIDE = 8;

/** Grey levels (Rec. 601 luma) from RGBA pixels. */
export function toGrey(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const grey = new Uint8Array(rgba.length >> 2);
  for (let i = 0, p = 0; p < grey.length; i += 4, p += 1) {
    grey[p] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29 + 128) >> 8;
  }
  return grey;
}

/** Sharpness (variance of the 4-neighbour Laplacian over inner pixels) and the luminance histogram's measures. */
export function measureQuality(grey: Uint8Array, width: number, height: number): QualityMeasures {
  const count = width * height;
  if (!count || grey.length < count) return { sharpness: 0, darkness: 0, brightness: 0, mean: 0, contrast: 0 };
  let sum = 0;
  let sumSquares = 0;
  let dark = 0;
  let bright = 0;
  for (let p = 0; p < count; p += 1) {
    const v = grey[p];
    sum += v;
    sumSquares += v * v;
    if (v <= NEAR_BLACK) dark += 1;
    else if (v >= NEAR_WHITE) bright += 1;
  }
  const mean = sum / count;
  const contrast = Math.sqrt(Math.max(0, sumSquares / count - mean * mean));

  let sharpness = 0;
  if (width >= MIN_SIDE && height >= MIN_SIDE) {
    let lapSum = 0;
    let lapSquares = 0;
    for (let y = 1; y < height - 1; y += 1) {
      const row = y * width;
      for (let x = 1; x < width - 1; x += 1) {
        const p = row + x;
        const lap = grey[p - 1] + grey[p + 1] + grey[p - width] + grey[p + width] - 4 * grey[p];
        lapSum += lap;
        lapSquares += lap * lap;
      }
    }
    const inner = (width - 2) * (height - 2);
    const lapMean = lapSum / inner;
    sharpness = lapSquares / inner - lapMean * lapMean;
  }
  return { sharpness, darkness: dark / count, brightness: bright / count, mean, contrast };
}

/** The verdict on measures: exposure first, then focus where the picture has enough contrast to judge it. */
export function judgeQuality(
  measures: QualityMeasures,
  limits: QualityThresholds,
  size: { width: number; height: number },
): QualityReport {
  const edgesMeasured = size.width >= MIN_SIDE && size.height >= MIN_SIDE;
  const problems: QualityProblem[] = [];
  if (measures.darkness > limits.maxDarkShare || measures.mean < limits.minMean) problems.push('dark');
  else if (measures.brightness > limits.maxBrightShare || measures.mean > limits.maxMean) problems.push('bright');
  if (edgesMeasured && measures.contrast >= limits.minContrast && measures.sharpness < limits.minSharpness)
    problems.push('blurred');
  return { ...measures, verdict: problems[0] ?? 'ok', problems, measured: true };
}

/** What an unreadable picture answers: nothing to warn about, and the user can still confirm it. */
export function unmeasured(): QualityReport {
  return {
    sharpness: 0,
    darkness: 0,
    brightness: 0,
    mean: 0,
    contrast: 0,
    verdict: 'ok',
    problems: [],
    measured: false,
  };
}
