import type { QualityMeasures, QualityProblem, QualityReport, QualityThresholds } from './types';

/** Grey levels at or below / at or above which a pixel counts as nearly black / nearly white. */
export const NEAR_BLACK = 24;
export const NEAR_WHITE = 240;
/** A colour channel at or above this level has lost its detail (JPEG ringing keeps a clipped 255 a few levels under). */
export const CLIPPED = 250;
/** Side of the square blocks in which highlight detail is judged. */
export const BLOCK = 8;
/** A nearly white block whose neighbouring pixels differ by no more than this on average has no detail left. */
export const FLAT = 1;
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

/** Share of pixels with a colour channel clipped: a red channel gone flat on skin is lost redness even where the grey looks fine. */
function clippedShare(rgba: Uint8ClampedArray | Uint8Array, count: number): number {
  let clipped = 0;
  for (let i = 0; i < count * 4; i += 4) {
    if (rgba[i] >= CLIPPED || rgba[i + 1] >= CLIPPED || rgba[i + 2] >= CLIPPED) clipped += 1;
  }
  return clipped / count;
}

/**
 * Share of the picture (in whole blocks) that is nearly white and flat: the mean absolute difference between
 * neighbouring grey pixels inside the block is at most `FLAT`. A white wall keeps its grain below white; a blown
 * highlight is one level from edge to edge.
 */
function blownShare(grey: Uint8Array, width: number, height: number): number {
  const across = Math.floor(width / BLOCK);
  const down = Math.floor(height / BLOCK);
  if (!across || !down) return 0;
  const pairs = 2 * BLOCK * (BLOCK - 1);
  let blown = 0;
  for (let by = 0; by < down; by += 1)
    for (let bx = 0; bx < across; bx += 1) {
      let sum = 0;
      let steps = 0;
      for (let y = by * BLOCK; y < (by + 1) * BLOCK; y += 1) {
        const row = y * width;
        for (let x = bx * BLOCK; x < (bx + 1) * BLOCK; x += 1) {
          const v = grey[row + x];
          sum += v;
          if (x + 1 < (bx + 1) * BLOCK) steps += Math.abs(grey[row + x + 1] - v);
          if (y + 1 < (by + 1) * BLOCK) steps += Math.abs(grey[row + width + x] - v);
        }
      }
      if (sum >= NEAR_WHITE * BLOCK * BLOCK && steps <= FLAT * pairs) blown += 1;
    }
  return blown / (across * down);
}

/**
 * Sharpness (variance of the 4-neighbour Laplacian over inner pixels), the grey histogram's measures, and what
 * over-exposure loses: clipped channels and blown highlights. Takes RGBA pixels, row by row.
 */
export function measureQuality(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): QualityMeasures {
  const count = width * height;
  if (!count || rgba.length < count * 4)
    return { sharpness: 0, darkness: 0, brightness: 0, clipped: 0, blown: 0, mean: 0, contrast: 0 };
  const grey = toGrey(rgba.subarray(0, count * 4));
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
  return {
    sharpness,
    darkness: dark / count,
    brightness: bright / count,
    clipped: clippedShare(rgba, count),
    blown: blownShare(grey, width, height),
    mean,
    contrast,
  };
}

/** Over-exposed: too much of the picture at the top end, clipped or blown, or a mean too close to white. */
function isBright(measures: QualityMeasures, limits: QualityThresholds): boolean {
  return (
    measures.brightness > limits.maxBrightShare ||
    measures.clipped > limits.maxClippedShare ||
    measures.blown > limits.maxBlownShare ||
    measures.mean > limits.maxMean
  );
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
  else if (isBright(measures, limits)) problems.push('bright');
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
    clipped: 0,
    blown: 0,
    mean: 0,
    contrast: 0,
    verdict: 'ok',
    problems: [],
    measured: false,
  };
}
