import { describe, expect, it } from 'vitest';
import { judgeQuality, measureQuality, NEAR_BLACK, NEAR_WHITE, toGrey } from './measureQuality';
import { defaultQualityThresholds } from './thresholds';
import type { QualityMeasures, QualityThresholds } from './types';

const W = 128;
const H = 96;

function picture(value: (x: number, y: number) => number, width = W, height = H): Uint8Array {
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) grey[y * width + x] = Math.max(0, Math.min(255, Math.round(value(x, y))));
  return grey;
}

const checkerboard = (low = 50, high = 200) => picture((x, y) => (((x >> 3) + (y >> 3)) % 2 ? high : low));

/** Separable Gaussian blur with edge clamping. */
function blur(grey: Uint8Array, sigma: number, width = W, height = H): Uint8Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) => Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)));
  const total = kernel.reduce((a, b) => a + b, 0);
  const pass = (src: Float64Array, dx: number, dy: number) => {
    const out = new Float64Array(src.length);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1) {
        let s = 0;
        for (let k = -radius; k <= radius; k += 1) {
          const xx = Math.min(width - 1, Math.max(0, x + k * dx));
          const yy = Math.min(height - 1, Math.max(0, y + k * dy));
          s += src[yy * width + xx] * kernel[k + radius];
        }
        out[y * width + x] = s / total;
      }
    return out;
  };
  const done = pass(pass(Float64Array.from(grey), 1, 0), 0, 1);
  return Uint8Array.from(done, (v) => Math.round(v));
}

const verdict = (grey: Uint8Array, limits: QualityThresholds = defaultQualityThresholds, width = W, height = H) =>
  judgeQuality(measureQuality(grey, width, height), limits, { width, height });

describe('photograph quality on generated pictures', () => {
  it.each([
    ['a sharp checkerboard', 'ok', checkerboard()],
    ['the same blurred', 'blurred', blur(checkerboard(), 3)],
    ['a near-black one', 'dark', checkerboard(2, 30)],
    ['a near-white one', 'bright', checkerboard(225, 252)],
    ['all black', 'dark', picture(() => 0)],
    ['all white', 'bright', picture(() => 255)],
    // One even colour has no edges to judge; nothing to warn about.
    ['all mid grey', 'ok', picture(() => 128)],
  ])('%s is %s', (_, expected, grey) => {
    expect(verdict(grey).verdict).toBe(expected);
  });

  it('reports a dark blurred picture as dark first, then blurred', () => {
    expect(verdict(blur(checkerboard(0, 70), 4)).problems).toEqual(['dark', 'blurred']);
  });

  it.each([
    [1, 1],
    [12000, 1],
    [4, 4],
  ])('a %i×%i picture is measured without a focus verdict', (width, height) => {
    const grey = new Uint8Array(width * height).fill(120);
    if (grey.length > 1) grey[1] = 0;
    expect(verdict(grey, defaultQualityThresholds, width, height).problems).toEqual([]);
  });

  it('measures the histogram shares and the mean', () => {
    // A quarter at the black cut-off, a quarter at the white one, the rest mid grey.
    const grey = picture((x) => (x < W / 4 ? NEAR_BLACK : x < W / 2 ? NEAR_WHITE : 100));
    const m = measureQuality(grey, W, H);
    expect(m.darkness).toBe(0.25);
    expect(m.brightness).toBe(0.25);
    expect(m.mean).toBeCloseTo((NEAR_BLACK + NEAR_WHITE + 200) / 4);
  });

  it('takes the Laplacian variance of the inner pixels', () => {
    // One bright pixel in the middle of a flat picture: Laplacian -4v there and v at its four neighbours.
    const grey = picture((x, y) => (x === 5 && y === 5 ? 10 : 0), 11, 11);
    const values = [-40, 10, 10, 10, 10, ...new Array(81 - 5).fill(0)];
    const mean = values.reduce((a, b) => a + b, 0) / 81;
    const variance = values.reduce((a, b) => a + (b - mean) ** 2, 0) / 81;
    expect(measureQuality(grey, 11, 11).sharpness).toBeCloseTo(variance, 6);
  });

  it('turns RGBA into luma', () => {
    expect(
      Array.from(toGrey(new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 0]))),
    ).toEqual([77, 149, 29, 255]);
  });
});

describe('thresholds', () => {
  const limits: QualityThresholds = {
    minSharpness: 100,
    maxDarkShare: 0.5,
    minMean: 40,
    maxBrightShare: 0.4,
    maxMean: 220,
    minContrast: 5,
  };
  const measures = (over: Partial<QualityMeasures>): QualityMeasures => ({
    sharpness: 500,
    darkness: 0.1,
    brightness: 0.1,
    mean: 120,
    contrast: 30,
    ...over,
  });
  const judge = (over: Partial<QualityMeasures>) =>
    judgeQuality(measures(over), limits, { width: 512, height: 384 }).verdict;

  it.each([
    [{ sharpness: 100 }, 'ok'],
    [{ sharpness: 99.9 }, 'blurred'],
    [{ sharpness: 10, contrast: 4.9 }, 'ok'],
    [{ sharpness: 10, contrast: 5 }, 'blurred'],
    [{ darkness: 0.5 }, 'ok'],
    [{ darkness: 0.51 }, 'dark'],
    [{ mean: 40 }, 'ok'],
    [{ mean: 39.9 }, 'dark'],
    [{ brightness: 0.4 }, 'ok'],
    [{ brightness: 0.41 }, 'bright'],
    [{ mean: 220 }, 'ok'],
    [{ mean: 220.1 }, 'bright'],
  ])('%o is %s', (over, expected) => {
    expect(judge(over)).toBe(expected);
  });
});
