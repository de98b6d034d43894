// Node-side JPEG helpers for journeys that hand pictures to the app's file input and read them back.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { jpegSegments } from '../../src/platform/jpegMetadata/jpegSegments';
import { readJpegInfo } from '../../src/platform/jpegMetadata/readJpegInfo';

const APP1 = 0xe1;

/**
 * A JPEG drawn in the page (a gradient under a sharp checkerboard), as bytes; `blur` softens it, `exposure`
 * multiplies every channel (clipped at white), as too much light does.
 */
export async function drawnJpeg(
  page: Page,
  width: number,
  height: number,
  options: { blur?: number; quality?: number; exposure?: number } = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, blur, quality, exposure }) => {
      const board = new OffscreenCanvas(width, height);
      const g = board.getContext('2d') as OffscreenCanvasRenderingContext2D;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#c08060');
      gradient.addColorStop(1, '#405080');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      g.fillStyle = 'rgba(255, 255, 255, 0.7)';
      const step = Math.max(8, Math.round(width / 120));
      for (let y = 0; y < height; y += step * 2)
        for (let x = (y / (step * 2)) % 2 ? step : 0; x < width; x += step * 2) g.fillRect(x, y, step, step);
      const canvas = new OffscreenCanvas(width, height);
      const c = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      c.filter =
        [blur ? `blur(${blur}px)` : '', exposure !== 1 ? `brightness(${exposure})` : ''].join(' ').trim() || 'none';
      c.drawImage(board, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, blur: options.blur ?? 0, quality: options.quality ?? 0.9, exposure: options.exposure ?? 1 },
  );
  return Buffer.from(base64, 'base64');
}

/** The Exif block (with its GPS position) of the metadata tests' fixture, put in right after the start marker. */
export function withGpsExif(jpeg: Buffer): Buffer {
  const fixture = new Uint8Array(
    readFileSync(join(import.meta.dirname, '../../src/platform/jpegMetadata/fixtures/gps.jpg')),
  );
  const exif = jpegSegments(fixture).find((s) => s.marker === APP1);
  if (!exif) throw new Error('the fixture has no Exif block');
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(fixture.subarray(exif.start, exif.end)), jpeg.subarray(2)]);
}

/** Size and segment markers of a JPEG, whether it carries an Exif block, and one with a GPS position (its IFD tag, either byte order). */
export function jpegFacts(bytes: Buffer | Uint8Array) {
  const data = new Uint8Array(bytes);
  const info = readJpegInfo(data);
  const segments = jpegSegments(data);
  const exif = segments.filter((s) => s.marker === APP1).map((s) => Buffer.from(data.subarray(s.start, s.end)));
  const gps = exif.some(
    (block) => block.includes(Buffer.from([0x88, 0x25])) || block.includes(Buffer.from([0x25, 0x88])),
  );
  return {
    width: info?.width,
    height: info?.height,
    markers: segments.map((s) => s.marker),
    exif: exif.length > 0,
    gps,
  };
}
