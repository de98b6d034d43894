import { describe, expect, it } from 'vitest';
import { BLOCK, CLIPPED, judgeQuality, measureQuality, NEAR_BLACK, NEAR_WHITE, toGrey } from './measureQuality';
import { defaultQualityThresholds } from './thresholds';
import type { QualityMeasures, QualityThresholds } from './types';

const W = 128;
const H = 96;

type Colour = number | [number, number, number];

/** RGBA pixels from a function of the position: a grey level, or red, green and blue. */
function picture(value: (x: number, y: number) => Colour, width = W, height = H): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const v = value(x, y);
      const [r, g, b] = typeof v === 'number' ? [v, v, v] : v;
      rgba.set([Math.round(r), Math.round(g), Math.round(b), 255], (y * width + x) * 4);
    }
  return rgba;
}

const checker = (x: number, y: number, size = 8) => ((x / size) ^ (y / size)) & 1;
const checkerboard = (low = 50, high = 200) => picture((x, y) => (checker(x, y) ? high : low));

/** Separable Gaussian blur with edge clamping, on each channel. */
function blur(rgba: Uint8ClampedArray, sigma: number, width = W, height = H): Uint8ClampedArray {
  const radius = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, k) => Math.exp(-((k - radius) ** 2) / (2 * sigma * sigma)));
  const total = kernel.reduce((a, b) => a + b, 0);
  const pass = (src: Float64Array, dx: number, dy: number) => {
    const out = new Float64Array(src.length);
    for (let y = 0; y < height; y += 1)
      for (let x = 0; x < width; x += 1)
        for (let c = 0; c < 4; c += 1) {
          let s = 0;
          for (let k = -radius; k <= radius; k += 1) {
            const xx = Math.min(width - 1, Math.max(0, x + k * dx));
            const yy = Math.min(height - 1, Math.max(0, y + k * dy));
            s += src[(yy * width + xx) * 4 + c] * kernel[k + radius];
          }
          out[(y * width + x) * 4 + c] = s / total;
        }
    return out;
  };
  return Uint8ClampedArray.from(pass(pass(Float64Array.from(rgba), 1, 0), 0, 1), (v) => Math.round(v));
}

const measure = (rgba: Uint8ClampedArray, width = W, height = H) => measureQuality(rgba, width, height);
const verdict = (
  rgba: Uint8ClampedArray,
  limits: QualityThresholds = defaultQualityThresholds,
  width = W,
  height = H,
) => judgeQuality(measure(rgba, width, height), limits, { width, height });

/** Fine grain of ±`amount` grey levels, the same at every run. */
const grain = (x: number, y: number, amount: number) => (((x * 7 + y * 13) % 5) - 2) * (amount / 2);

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
    // Bright by nature and well exposed: a grainy white wall kept below white, pale skin with pores.
    ['a white wall', 'ok', picture((x, y) => 226 + grain(x, y, 10))],
    ['pale skin', 'ok', picture((x, y) => [236, 204, 188].map((c) => c - (checker(x, y, 3) ? 12 : 0)) as Colour)],
    // Its red channel cut off over a fifth of it: the grey mean looks fine, the redness is lost.
    [
      'pale skin with its red clipped',
      'bright',
      picture((x, y) => [x < W / 5 ? 255 : 236, 204 - (checker(x, y, 3) ? 12 : 0), 188] as Colour),
    ],
  ])('%s is %s', (_, expected, rgba) => {
    expect(verdict(rgba).verdict).toBe(expected);
  });

  it('reports a dark blurred picture as dark first, then blurred', () => {
    expect(verdict(blur(checkerboard(0, 70), 4)).problems).toEqual(['dark', 'blurred']);
  });

  it.each([
    [1, 1],
    [12000, 1],
    [4, 4],
  ])('a %i×%i picture is measured without a focus verdict', (width, height) => {
    const rgba = picture((x) => (x === 1 ? 0 : 120), width, height);
    expect(verdict(rgba, defaultQualityThresholds, width, height).problems).toEqual([]);
  });

  it('measures the histogram shares and the mean', () => {
    // A quarter at the black cut-off, a quarter at the white one, the rest mid grey.
    const m = measure(picture((x) => (x < W / 4 ? NEAR_BLACK : x < W / 2 ? NEAR_WHITE : 100)));
    expect(m.darkness).toBe(0.25);
    expect(m.brightness).toBe(0.25);
    expect(m.mean).toBeCloseTo((NEAR_BLACK + NEAR_WHITE + 200) / 4);
  });

  it('takes the Laplacian variance of the inner pixels', () => {
    // One bright pixel in the middle of a flat picture: Laplacian -4v there and v at its four neighbours.
    const rgba = picture((x, y) => (x === 5 && y === 5 ? 10 : 0), 11, 11);
    const values = [-40, 10, 10, 10, 10, ...new Array(81 - 5).fill(0)];
    const mean = values.reduce((a, b) => a + b, 0) / 81;
    const variance = values.reduce((a, b) => a + (b - mean) ** 2, 0) / 81;
    expect(measure(rgba, 11, 11).sharpness).toBeCloseTo(variance, 6);
  });

  it('turns RGBA into luma', () => {
    expect(
      Array.from(toGrey(new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 0]))),
    ).toEqual([77, 149, 29, 255]);
  });
});

describe('what over-exposure loses', () => {
  // A quarter of the picture in one colour, the rest mid grey.
  const quarter = (colour: Colour) => picture((x) => (x < W / 4 ? colour : 100));

  it.each([
    ['red', [CLIPPED, 100, 100], 0.25],
    ['green', [100, CLIPPED, 100], 0.25],
    ['blue', [100, 100, CLIPPED], 0.25],
    ['red one level lower', [CLIPPED - 1, 100, 100], 0],
    ['every channel', [255, 255, 255], 0.25],
  ] as const)('a channel at the clipping level counts as clipped: %s', (_, colour, share) => {
    expect(measure(quarter([...colour])).clipped).toBe(share);
  });

  // The left half of the picture is the block under test, the right half textured mid grey.
  const halves = (left: (x: number, y: number) => number) =>
    picture((x, y) => (x < W / 2 ? left(x, y) : 90 + 60 * checker(x, y, 2)));

  it.each([
    ['flat at the white cut-off', 0.5, () => NEAR_WHITE],
    ['flat one level under it', 0, () => NEAR_WHITE - 1],
    // Neighbours one level apart everywhere: the most a blown block may vary.
    ['a checker one level deep', 0.5, (x: number, y: number) => 244 + checker(x, y, 1)],
    ['a checker two levels deep', 0, (x: number, y: number) => 244 + 2 * checker(x, y, 1)],
    ['white with the grain of a wall', 0, (x: number, y: number) => 245 + grain(x, y, 6)],
  ])('a nearly white half that is %s has a blown share of %s', (_, share, left) => {
    expect(measure(halves(left)).blown).toBe(share);
  });

  it('counts whole blocks only, so a picture smaller than one has nothing blown', () => {
    expect(
      measure(
        picture(() => 255, BLOCK - 1, BLOCK - 1),
        BLOCK - 1,
        BLOCK - 1,
      ).blown,
    ).toBe(0);
    expect(
      measure(
        picture(() => 255, BLOCK, BLOCK),
        BLOCK,
        BLOCK,
      ).blown,
    ).toBe(1);
  });

  it('warns about a flat highlight over a tenth of the picture that is neither clipped nor much of it white', () => {
    const limits = defaultQualityThresholds;
    const across = W / BLOCK;
    const blocks = (W / BLOCK) * (H / BLOCK);
    // The first `n` blocks flat at 245 (under the clipping level), the rest textured mid grey.
    const withBlown = (n: number) =>
      measure(
        picture((x, y) =>
          Math.floor(y / BLOCK) * across + Math.floor(x / BLOCK) < n ? 245 : 110 + 60 * checker(x, y, 2),
        ),
      );
    const most = Math.floor(limits.maxBlownShare * blocks);
    const [under, over] = [withBlown(most), withBlown(most + 1)];
    expect([under.clipped, over.clipped]).toEqual([0, 0]);
    expect(over.brightness).toBeLessThanOrEqual(limits.maxBrightShare);
    expect(judgeQuality(under, limits, { width: W, height: H }).verdict).toBe('ok');
    expect(judgeQuality(over, limits, { width: W, height: H }).verdict).toBe('bright');
  });
});

describe('thresholds', () => {
  const limits: QualityThresholds = {
    minSharpness: 100,
    maxDarkShare: 0.5,
    minMean: 40,
    maxBrightShare: 0.4,
    maxClippedShare: 0.1,
    maxBlownShare: 0.05,
    maxMean: 220,
    minContrast: 5,
  };
  const measures = (over: Partial<QualityMeasures>): QualityMeasures => ({
    sharpness: 500,
    darkness: 0.1,
    brightness: 0.1,
    clipped: 0,
    blown: 0,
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
    [{ clipped: 0.1 }, 'ok'],
    [{ clipped: 0.101 }, 'bright'],
    [{ blown: 0.05 }, 'ok'],
    [{ blown: 0.051 }, 'bright'],
    [{ mean: 220 }, 'ok'],
    [{ mean: 220.1 }, 'bright'],
    // One exposure problem at a time, dark judged first.
    [{ darkness: 0.6, clipped: 0.3 }, 'dark'],
  ])('%o is %s', (over, expected) => {
    expect(judge(over)).toBe(expected);
  });
});
