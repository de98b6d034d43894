// Runs in the module page: makes test pictures in the browser and looks into the files the services write.
import { localFiles } from '../../src/platform/localFiles';
import { jpegSegments } from '../../src/platform/jpegMetadata/jpegSegments';

function canvasWith(
  width: number,
  height: number,
  draw: (g: OffscreenCanvasRenderingContext2D) => void,
): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d') as OffscreenCanvasRenderingContext2D);
  return canvas;
}

/** A picture with edges and shades: a gradient under a checkerboard of 16-pixel squares. */
function pattern(g: OffscreenCanvasRenderingContext2D, width: number, height: number) {
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#c08060');
  gradient.addColorStop(1, '#405080');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = 'rgba(255, 255, 255, 0.6)';
  for (let y = 0; y < height; y += 32) for (let x = (y / 32) % 2 ? 16 : 0; x < width; x += 32) g.fillRect(x, y, 16, 16);
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
}

export async function jpeg(width: number, height: number, quality = 0.92): Promise<number[]> {
  const canvas = canvasWith(width, height, (g) => pattern(g, width, height));
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
}

/** A colour written as CSS for a Display P3 canvas. */
const p3 = ([r, g, b]: readonly number[]) => `color(display-p3 ${r} ${g} ${b})`;

/**
 * A wide-gamut photograph as a recent phone writes it: drawn on a Display P3 canvas in one colour, which
 * the encoder writes with its Display P3 colour profile.
 */
export async function wideGamutJpeg(width: number, height: number, colour: readonly number[]): Promise<number[]> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d', { colorSpace: 'display-p3' }) as OffscreenCanvasRenderingContext2D;
  g.fillStyle = p3(colour);
  g.fillRect(0, 0, width, height);
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
}

/** A Display P3 colour as this browser shows it in sRGB. */
export function p3InSrgb(colour: readonly number[]): number[] {
  const canvas = canvasWith(1, 1, (g) => {
    g.fillStyle = p3(colour);
    g.fillRect(0, 0, 1, 1);
  });
  return Array.from(
    (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, 1, 1).data.subarray(0, 3),
  );
}

/** A PNG whose right half is transparent. */
export async function png(width: number, height: number): Promise<number[]> {
  const canvas = canvasWith(width, height, (g) => {
    g.fillStyle = '#204080';
    g.fillRect(0, 0, width / 2, height);
  });
  return bytesOf(await canvas.convertToBlob({ type: 'image/png' }));
}

/**
 * A picture drawn by `kind`, as a JPEG: a sharp or blurred checkerboard, a nearly black or white one, a patterned
 * one over-exposed (every channel ×1.6, clipped), or a white wall's grain kept below white.
 */
export async function qualityPicture(
  kind: 'sharp' | 'blurred' | 'dark' | 'bright' | 'overexposed' | 'wall',
  width = 1024,
  height = 768,
): Promise<number[]> {
  if (kind === 'overexposed' || kind === 'wall') {
    const canvas = canvasWith(width, height, (g) => {
      if (kind === 'overexposed') {
        pattern(g, width, height);
        g.filter = 'brightness(1.6)';
        g.drawImage(g.canvas, 0, 0);
        return;
      }
      g.fillStyle = '#e2e0dc';
      g.fillRect(0, 0, width, height);
      // Plaster grain: small specks a few levels lighter and darker.
      for (let y = 0; y < height; y += 3)
        for (let x = (y / 3) % 2 ? 0 : 3; x < width; x += 6) {
          g.fillStyle = (x + y) % 4 ? 'rgba(0, 0, 0, 0.05)' : 'rgba(255, 255, 255, 0.3)';
          g.fillRect(x, y, 3, 3);
        }
    });
    return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
  }
  const [low, high] =
    kind === 'dark' ? ['#050505', '#1a1a1a'] : kind === 'bright' ? ['#f4f4f4', '#ffffff'] : ['#303030', '#d0d0d0'];
  const board = canvasWith(width, height, (g) => {
    g.fillStyle = low;
    g.fillRect(0, 0, width, height);
    g.fillStyle = high;
    for (let y = 0; y < height; y += 24)
      for (let x = (y / 24) % 2 ? 12 : 0; x < width; x += 24) g.fillRect(x, y, 12, 12);
  });
  // Blurred once as a whole: a filter on each square would blur each on its own, slowly.
  const canvas = canvasWith(width, height, (g) => {
    if (kind === 'blurred') g.filter = 'blur(8px)';
    g.drawImage(board, 0, 0);
  });
  return bytesOf(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

/** The first segment with this marker in a JPEG, whole (marker and length included). */
export function segmentOf(bytes: number[], marker: number): number[] {
  const data = new Uint8Array(bytes);
  const found = jpegSegments(data).find((s) => s.marker === marker);
  if (!found) throw new Error(`no segment 0x${marker.toString(16)}`);
  return Array.from(data.subarray(found.start, found.end));
}

/** The JPEG with a segment put in right after its start marker. */
export function withSegment(bytes: number[], segment: number[]): number[] {
  return [...bytes.slice(0, 2), ...segment, ...bytes.slice(2)];
}

export async function store(bytes: number[], type = 'image/jpeg'): Promise<string> {
  return localFiles.save(new Blob([new Uint8Array(bytes)], { type }));
}

export async function bytesAt(uri: string): Promise<number[]> {
  return bytesOf(await localFiles.read(uri));
}

export async function markersAt(uri: string): Promise<number[]> {
  return jpegSegments(new Uint8Array(await bytesAt(uri))).map((s) => s.marker);
}

/** The decoded size and the colours of the top-left and bottom-right pixels of a stored picture. */
export async function look(
  uri: string,
): Promise<{ width: number; height: number; topLeft: number[]; bottomRight: number[] }> {
  const bitmap = await createImageBitmap(await localFiles.read(uri));
  const { width, height } = bitmap;
  const canvas = canvasWith(width, height, (g) => g.drawImage(bitmap, 0, 0));
  const data = (canvas.getContext('2d') as OffscreenCanvasRenderingContext2D).getImageData(0, 0, width, height).data;
  const at = (x: number, y: number) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3));
  return { width, height, topLeft: at(1, 1), bottomRight: at(width - 2, height - 2) };
}
