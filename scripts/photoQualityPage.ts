// Runs in the module page for scripts/photoQuality.ts: makes degraded copies of a photograph and
// measures each with the photograph-quality service, as the app does (stored file, worker).
import { createImageQuality, imageQuality } from '../src/platform/imageQuality';
import { imageResizer } from '../src/platform/imageResizer';
import { localFiles } from '../src/platform/localFiles';
import type { QualityReport } from '../src/platform/imageQuality/types';

export type VariantKind = 'original' | 'blur' | 'darker' | 'brighter' | 'jpeg';
export type VariantClass = 'good' | 'degraded' | 'between';

export interface Variant {
  kind: VariantKind;
  /** Blur standard deviation in pixels, exposure factor, or JPEG quality. */
  amount: number;
  class: VariantClass;
}

export interface Measured extends Variant {
  report: QualityReport;
}

// Below 1 pixel the canvas blur leaves the picture as it is.
export const BLUR_RADII = [1, 1.5, 2, 3, 4, 6, 8];
export const DARKER = [0.7, 0.5, 0.35, 0.25, 0.15];
export const BRIGHTER = [1.4, 1.8, 2.2, 3, 4];
export const JPEG_QUALITIES = [15, 30, 50, 70, 90];

function classOf(kind: VariantKind, amount: number): VariantClass {
  // Milder blur is not counted either way: at the analysed scale even 1 pixel is a visible blur.
  if (kind === 'blur') return amount >= 3 ? 'degraded' : 'between';
  if (kind === 'darker') return amount <= 0.35 ? 'degraded' : amount >= 0.7 ? 'good' : 'between';
  if (kind === 'brighter') return amount >= 2.2 ? 'degraded' : amount <= 1.4 ? 'good' : 'between';
  return 'good';
}

export function variants(): Variant[] {
  const list: Array<[VariantKind, number]> = [
    ['original', 0],
    ...BLUR_RADII.map((r) => ['blur', r] as [VariantKind, number]),
    ...DARKER.map((f) => ['darker', f] as [VariantKind, number]),
    ...BRIGHTER.map((f) => ['brighter', f] as [VariantKind, number]),
    ...JPEG_QUALITIES.map((q) => ['jpeg', q] as [VariantKind, number]),
  ];
  return list.map(([kind, amount]) => ({ kind, amount, class: classOf(kind, amount) }));
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  return canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D;
}

/** Gaussian blur (standard deviation in pixels); the edges are padded with the picture itself so they do not darken. */
function blurred(image: ImageBitmap, sigma: number): OffscreenCanvas {
  const pad = Math.ceil(sigma * 3) + 2;
  const { width, height } = image;
  const padded = new OffscreenCanvas(width + 2 * pad, height + 2 * pad);
  const p = context(padded);
  p.drawImage(image, 0, 0, width + 2 * pad, height + 2 * pad);
  p.drawImage(image, pad, pad);
  const out = new OffscreenCanvas(width, height);
  const g = context(out);
  g.filter = `blur(${sigma}px)`;
  g.drawImage(padded, -pad, -pad);
  return out;
}

/** Every channel's value multiplied, clipped at 255, as a wrong exposure does. */
function exposed(image: ImageBitmap, factor: number): OffscreenCanvas {
  const out = new OffscreenCanvas(image.width, image.height);
  const g = context(out);
  g.drawImage(image, 0, 0);
  const pixels = g.getImageData(0, 0, image.width, image.height);
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4) {
    d[i] = d[i] * factor;
    d[i + 1] = d[i + 1] * factor;
    d[i + 2] = d[i + 2] * factor;
  }
  g.putImageData(pixels, 0, 0);
  return out;
}

async function render(image: ImageBitmap, variant: Variant): Promise<Blob> {
  let canvas: OffscreenCanvas;
  if (variant.kind === 'blur') canvas = blurred(image, variant.amount);
  else if (variant.kind === 'darker' || variant.kind === 'brighter') canvas = exposed(image, variant.amount);
  else {
    canvas = new OffscreenCanvas(image.width, image.height);
    context(canvas).drawImage(image, 0, 0);
  }
  const quality = variant.kind === 'jpeg' ? variant.amount / 100 : 0.92;
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

async function analyseStored(blob: Blob): Promise<QualityReport> {
  const uri = await localFiles.save(blob);
  try {
    return await imageQuality.analyse(uri);
  } finally {
    await localFiles.remove(uri);
  }
}

/** Measures every variant of one photograph (given as its file's bytes). */
export async function measurePhoto(bytes: number[]): Promise<Measured[]> {
  const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  const results: Measured[] = [];
  for (const variant of variants())
    results.push({ ...variant, report: await analyseStored(await render(image, variant)) });
  image.close();
  return results;
}

/** The photograph enlarged to 4032×3024 (a phone camera's size) with a camera's grain, so it is as hard to decode as one. */
async function cameraSized(bytes: number[]): Promise<string> {
  const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(4032, 3024);
  const g = context(canvas);
  g.drawImage(image, 0, 0, 4032, 3024);
  image.close();
  const pixels = g.getImageData(0, 0, 4032, 3024);
  const d = pixels.data;
  let seed = 1;
  for (let i = 0; i < d.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed % 21) - 10;
    d[i] += grain;
    d[i + 1] += grain;
    d[i + 2] += grain;
  }
  g.putImageData(pixels, 0, 0);
  return localFiles.save(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
}

async function timed(runs: number, run: () => Promise<unknown>): Promise<number[]> {
  await run();
  const times: number[] = [];
  for (let n = 0; n < runs; n += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

export interface Timings {
  fileBytes: number;
  /** The service as the app uses it: read, decode at an eighth, measure, in a worker. */
  analyse: number[];
  /** The same on the main thread. */
  analyseMainThread: number[];
  /** Upload preparation: decode, resize to 1600×1200, encode at quality 80, store. */
  prepare: number[];
}

/** Milliseconds per operation on the photograph at 4032×3024. */
export async function timePhoto(bytes: number[], runs: number): Promise<Timings> {
  const uri = await cameraSized(bytes);
  const mainThread = createImageQuality({ worker: false });
  const written: string[] = [];
  const timings: Timings = {
    fileBytes: (await localFiles.read(uri)).size,
    analyse: await timed(runs, () => imageQuality.analyse(uri)),
    analyseMainThread: await timed(runs, () => mainThread.analyse(uri)),
    prepare: await timed(runs, async () => written.push((await imageResizer.preparePhoto(uri)).uri)),
  };
  await Promise.all([uri, ...written].map((u) => localFiles.remove(u)));
  return timings;
}
