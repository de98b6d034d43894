// Runs in the module page for scripts/photoQuality.ts: makes degraded copies of a photograph and
// measures each with the photograph-quality service, as the app does (stored file, worker).
import { createImageQuality, imageQuality } from '../src/platform/imageQuality';
import { imageResizer } from '../src/platform/imageResizer';
import { localFiles } from '../src/platform/localFiles';
import type { QualityReport } from '../src/platform/imageQuality/types';

export type VariantKind = 'original' | 'blur' | 'darker' | 'brighter' | 'toned' | 'jpeg' | 'wall' | 'skin';
export type VariantClass = 'good' | 'degraded' | 'between';

export interface Variant {
  kind: VariantKind;
  /** Blur standard deviation in pixels, exposure factor, or JPEG quality. */
  amount: number;
  class: VariantClass;
  /** For the made-up bright photographs: exposed with the tone curve (else clipped). */
  curve?: boolean;
}

export interface Measured extends Variant {
  report: QualityReport;
}

// Below 1 pixel the canvas blur leaves the picture as it is.
export const BLUR_RADII = [1, 1.5, 2, 3, 4, 6, 8];
export const DARKER = [0.7, 0.5, 0.35, 0.25, 0.15];
export const BRIGHTER = [1.2, 1.4, 1.6, 1.8, 2, 2.2, 2.5, 3, 4];
export const JPEG_QUALITIES = [15, 30, 50, 70, 90];

function classOf(kind: VariantKind, amount: number): VariantClass {
  // Milder blur is not counted either way: at the analysed scale even 1 pixel is a visible blur.
  if (kind === 'blur') return amount >= 3 ? 'degraded' : 'between';
  if (kind === 'darker') return amount <= 0.35 ? 'degraded' : amount >= 0.7 ? 'good' : 'between';
  // Without a tone curve even ×1.2 cuts every value above 212: the white and strongly coloured parts of a
  // photograph lose a channel, which is what the measures are meant to see; so none of those counts as good.
  if (kind === 'brighter') return amount >= 2 ? 'degraded' : 'between';
  if (kind === 'toned') return amount >= 2 ? 'degraded' : amount <= 1.4 ? 'good' : 'between';
  return 'good';
}

/** The degraded and recompressed copies made of each sample photograph. */
export function variants(): Variant[] {
  const list: Array<[VariantKind, number]> = [
    ['original', 0],
    ...BLUR_RADII.map((r) => ['blur', r] as [VariantKind, number]),
    ...DARKER.map((f) => ['darker', f] as [VariantKind, number]),
    ...BRIGHTER.map((f) => ['brighter', f] as [VariantKind, number]),
    ...BRIGHTER.map((f) => ['toned', f] as [VariantKind, number]),
    ...JPEG_QUALITIES.map((q) => ['jpeg', q] as [VariantKind, number]),
  ];
  return list.map(([kind, amount]) => ({ kind, amount, class: classOf(kind, amount) }));
}

/** The made-up bright photographs as made (good) and over-exposed. */
export function brightVariants(): Variant[] {
  const exposures = [1.3, 1.6, 2].flatMap((amount) => [false, true].map((curve) => ({ amount, curve })));
  return (['wall', 'skin'] as const).flatMap((kind) => [
    { kind, amount: 1, class: 'good' as const },
    ...exposures.map(({ amount, curve }) => ({
      kind,
      amount,
      curve,
      class: amount >= 1.6 ? ('degraded' as const) : ('between' as const),
    })),
  ]);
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

/** Where a phone's tone curve starts to roll the highlights off (share of full scale). */
const SHOULDER = 0.75;

/**
 * A phone's highlight roll-off: the identity up to the shoulder, then an exponential approach to white
 * with no kink, so that values a hard clip would cut are squeezed into the top of the range instead.
 */
function toneCurve(value: number): number {
  if (value <= SHOULDER) return value;
  const room = 1 - SHOULDER;
  return SHOULDER + room * (1 - Math.exp(-(value - SHOULDER) / room));
}

/** Every channel's value multiplied, as a wrong exposure does: clipped at white, or rolled off by a tone curve. */
function exposed(image: ImageBitmap | OffscreenCanvas, factor: number, curve: boolean): OffscreenCanvas {
  const out = new OffscreenCanvas(image.width, image.height);
  const g = context(out);
  g.drawImage(image, 0, 0);
  const pixels = g.getImageData(0, 0, image.width, image.height);
  const d = pixels.data;
  const map = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v += 1)
    map[v] = Math.round(255 * (curve ? toneCurve((v * factor) / 255) : (v * factor) / 255));
  for (let i = 0; i < d.length; i += 4) {
    d[i] = map[d[i]];
    d[i + 1] = map[d[i + 1]];
    d[i + 2] = map[d[i + 2]];
  }
  g.putImageData(pixels, 0, 0);
  return out;
}

/** A seeded generator of numbers in [0, 1), so that the made-up photographs are the same at every run. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Smooth value noise in [-1, 1] with features about `size` pixels across. */
function valueNoise(seed: number, size: number): (x: number, y: number) => number {
  const lattice = (ix: number, iy: number) => {
    let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263) ^ Math.imul(seed, 2246822519);
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 2 ** 31 - 1;
  };
  const smooth = (t: number) => t * t * (3 - 2 * t);
  return (x, y) => {
    const fx = x / size;
    const fy = y / size;
    const ix = Math.floor(fx);
    const iy = Math.floor(fy);
    const tx = smooth(fx - ix);
    const ty = smooth(fy - iy);
    const top = lattice(ix, iy) + (lattice(ix + 1, iy) - lattice(ix, iy)) * tx;
    const bottom = lattice(ix, iy + 1) + (lattice(ix + 1, iy + 1) - lattice(ix, iy + 1)) * tx;
    return top + (bottom - top) * ty;
  };
}

export type BrightSceneKind = 'wall' | 'skin';
export const BRIGHT_SCENES = 6;

/**
 * A well exposed photograph that is bright by nature, drawn from seeded noise at 1024×768: a white wall close up
 * in daylight (roughcast plaster or painted brick, its relief shaded by light from one side, falling off across
 * the frame) or pale skin in daylight (skin lines, pores, fine hairs, blotches, freckles and a mole, the limb
 * turning into shade). Its whites stay below white, as a good exposure keeps them; camera grain on top.
 */
export function brightScene(kind: BrightSceneKind, seed: number): OffscreenCanvas {
  const width = 1024;
  const height = 768;
  const rand = random(seed * 7919 + (kind === 'wall' ? 1 : 2));
  const planes = [0, 1, 2].map(() => new Float32Array(width * height));
  const tints: Array<[number, number, number]> =
    kind === 'wall'
      ? [
          [234, 231, 224],
          [229, 230, 233],
          [237, 230, 217],
        ]
      : [
          [238, 205, 189],
          [234, 201, 184],
          [241, 211, 197],
        ];
  const tint = tints[seed % tints.length];
  const fine = valueNoise(seed * 5 + 1, 3);
  const middle = valueNoise(seed * 5 + 2, 8);
  const coarse = valueNoise(seed * 5 + 3, 22);
  const broad = valueNoise(seed * 5 + 4, 120);
  const angle = rand() * Math.PI * 2;
  const [lx, ly] = [Math.cos(angle), Math.sin(angle)];
  const peak = 0.96 + 0.03 * rand();
  const brick = kind === 'wall' && seed % 2 === 1;
  // Relief lit from one side: the brightness changes with the slope of the surface towards the light.
  const relief = (x: number, y: number) => {
    const h = (px: number, py: number) => 1.0 * fine(px, py) + 1.6 * middle(px, py) + 2.2 * coarse(px, py);
    return (h(x + lx, y + ly) - h(x - lx, y - ly)) * (kind === 'wall' ? 9 : 4);
  };
  const lines = [0, 1].map(() => {
    const a = rand() * Math.PI;
    return { cx: Math.cos(a), cy: Math.sin(a), spacing: 16 + 10 * rand() };
  });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      const u = ((x - width / 2) * lx + (y - height / 2) * ly) / width;
      // A wall darkens gently away from the light; a limb turns into shade across the frame.
      const light = kind === 'wall' ? peak - 0.14 * (u + 0.5) ** 2 : peak - 0.3 * u * u - 0.08 * (u + 0.5);
      let shade = relief(x, y);
      const tone = [0, 0, 0];
      if (brick) {
        const row = Math.floor(y / 40);
        const bx = (x + (row % 2) * 50) % 100;
        const by = y % 40;
        const mortar = Math.min(bx, 100 - bx, by, 40 - by);
        // Recessed joints: a shadow along their upper edge.
        if (mortar < 4) shade -= (by < 4 ? 22 : 12) * (1 - mortar / 5);
      }
      if (kind === 'skin') {
        // Skin lines cross in two directions, deeper in places; blotches redden the skin.
        for (const { cx, cy, spacing } of lines) {
          const along = (x * cx + y * cy) / spacing + 0.6 * coarse(y, x);
          const d = Math.abs(along - Math.round(along)) * spacing;
          if (d < 2) shade -= 9 * (1 - d / 2) * (0.6 + 0.4 * middle(x, y));
        }
        const blotch = broad(x, y);
        tone[0] = 4 * blotch;
        tone[1] = -4 * blotch;
        tone[2] = -3 * blotch;
      }
      for (let c = 0; c < 3; c += 1) planes[c][p] = tint[c] * light + shade + tone[c];
    }
  if (kind === 'skin') {
    // Pores and freckles: small soft dips, stamped.
    const stamp = (cx: number, cy: number, radius: number, depth: [number, number, number]) => {
      const reach = Math.ceil(radius * 2.5);
      for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(height, cy + reach); y += 1)
        for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(width, cx + reach); x += 1) {
          const fall = Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * radius * radius));
          for (let c = 0; c < 3; c += 1) planes[c][y * width + x] -= depth[c] * fall;
        }
    };
    for (let n = 0; n < 7000; n += 1) {
      const depth = 8 + 10 * rand();
      stamp(rand() * width, rand() * height, 1 + 1.2 * rand(), [depth, depth * 1.1, depth]);
    }
    for (let n = 0; n < 25; n += 1) {
      const depth = 18 + 20 * rand();
      stamp(rand() * width, rand() * height, 3 + 4 * rand(), [depth * 0.7, depth, depth * 1.1]);
    }
    // Fine hairs: thin dark curves.
    for (let n = 0; n < 40; n += 1) {
      let [hx, hy] = [rand() * width, rand() * height];
      let heading = angle + (rand() - 0.5);
      const darkness = 25 + 30 * rand();
      for (let step = 0, length = 60 + 100 * rand(); step < length; step += 1) {
        stamp(hx, hy, 0.7, [darkness * 0.12, darkness * 0.15, darkness * 0.15]);
        heading += (rand() - 0.5) * 0.08;
        hx += Math.cos(heading);
        hy += Math.sin(heading);
      }
    }
    // A mole with an uneven border, darker towards its middle.
    const mx = width * (0.3 + 0.4 * rand());
    const my = height * (0.3 + 0.4 * rand());
    const radius = 35 + 40 * rand();
    const phases = [rand() * 6.3, rand() * 6.3];
    for (let y = Math.max(0, Math.floor(my - 2 * radius)); y < Math.min(height, my + 2 * radius); y += 1)
      for (let x = Math.max(0, Math.floor(mx - 2 * radius)); x < Math.min(width, mx + 2 * radius); x += 1) {
        const theta = Math.atan2(y - my, x - mx);
        const edge = radius * (1 + 0.12 * Math.sin(3 * theta + phases[0]) + 0.06 * Math.sin(5 * theta + phases[1]));
        const r = Math.hypot(x - mx, y - my) / edge;
        if (r > 1.15) continue;
        const inside = Math.min(1, (1.15 - r) / 0.3);
        const p = y * width + x;
        const brown: [number, number, number] = [120 - 30 * (1 - r), 78 - 22 * (1 - r), 60 - 18 * (1 - r)];
        for (let c = 0; c < 3; c += 1) planes[c][p] += (brown[c] - planes[c][p]) * inside * 0.9;
      }
  }
  const out = new OffscreenCanvas(width, height);
  const g = context(out);
  const pixels = g.createImageData(width, height);
  const d = pixels.data;
  for (let p = 0; p < width * height; p += 1) {
    const noise = (rand() + rand() - 1) * 3;
    for (let c = 0; c < 3; c += 1) d[4 * p + c] = planes[c][p] + noise;
    d[4 * p + 3] = 255;
  }
  g.putImageData(pixels, 0, 0);
  return out;
}

export async function render(image: ImageBitmap, variant: Variant): Promise<Blob> {
  let canvas: OffscreenCanvas;
  if (variant.kind === 'blur') canvas = blurred(image, variant.amount);
  else if (variant.kind === 'darker' || variant.kind === 'brighter') canvas = exposed(image, variant.amount, false);
  else if (variant.kind === 'toned') canvas = exposed(image, variant.amount, true);
  else {
    canvas = new OffscreenCanvas(image.width, image.height);
    context(canvas).drawImage(image, 0, 0);
  }
  const quality = variant.kind === 'jpeg' ? variant.amount / 100 : 0.92;
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/** A made-up bright photograph (see `brightScene`), exposed as the variant says, as a JPEG. */
export async function renderBright(scene: OffscreenCanvas, variant: Variant): Promise<Blob> {
  const canvas = variant.amount === 1 ? scene : exposed(scene, variant.amount, variant.curve ?? false);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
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

/** Measures the made-up bright photograph of this seed in every exposure. */
export async function measureBright(seed: number): Promise<Measured[]> {
  const results: Measured[] = [];
  const scenes = { wall: brightScene('wall', seed), skin: brightScene('skin', seed) };
  for (const variant of brightVariants()) {
    const blob = await renderBright(scenes[variant.kind as BrightSceneKind], variant);
    results.push({ ...variant, report: await analyseStored(blob) });
  }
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
