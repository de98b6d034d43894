import { describe, expect, it, jest } from '@jest/globals';
import { NotAnImageError } from './errors';
import { createImageResizer, type ResizerHost } from './index.native';

const { readFileSync } = jest.requireActual<{ readFileSync(path: string): Uint8Array }>('node:fs');
// Photographs with metadata: one upright with a position in it, one that a phone took turned.
const JPEG_UPRIGHT = new Uint8Array(readFileSync('src/platform/jpegMetadata/fixtures/gps.jpg'));
const JPEG_TURNED = new Uint8Array(readFileSync('src/platform/jpegMetadata/fixtures/orientation6.jpg'));

function host(size: { width: number; height: number }, bytes: Uint8Array = JPEG_UPRIGHT) {
  const saved: Array<{ target: { width: number; height: number }; compress: number }> = [];
  const h = {
    fileOf: jest.fn(async (uri: string) => `file:///documents/${uri.split('/').pop()}`),
    decode: jest.fn(async () => ({
      ...size,
      saveJpeg: async (target: { width: number; height: number }, compress: number) => {
        saved.push({ target, compress });
        return 'file:///cache/manipulated.jpg';
      },
    })),
    bytes: jest.fn(async () => bytes),
    writeTemporary: jest.fn(async () => 'file:///cache/stripped.jpg'),
    size: jest.fn(() => 1234),
    adopt: jest.fn(
      async (_file: string, _type: string) => 'file:///local/photos/00000000-0000-4000-8000-000000000001.jpg',
    ),
  } satisfies ResizerHost;
  return { host: h, saved };
}

describe('the resizer on a phone', () => {
  it('fits a picture into the box with its aspect kept and writes a JPEG at the quality asked', async () => {
    const h = host({ width: 4000, height: 3000 });
    const out = await createImageResizer(h.host).resize('file:///local/photos/x.jpg', 1000, 1000, 'JPEG', 70);
    expect(h.saved).toEqual([{ target: { width: 1000, height: 750 }, compress: 0.7 }]);
    expect(out).toMatchObject({
      width: 1000,
      height: 750,
      size: 1234,
      name: '00000000-0000-4000-8000-000000000001.jpg',
    });
  });

  it.each([
    [
      'a large photograph is resized to 1600 at quality 80',
      { width: 3200, height: 2400 },
      { width: 1600, height: 1200 },
    ],
    [
      'a small photograph that is no upright JPEG is re-encoded at its size',
      { width: 800, height: 600 },
      { width: 800, height: 600 },
    ],
  ])('%s', async (_case, size, target) => {
    const h = host(size, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await createImageResizer(h.host).preparePhoto('file:///local/photos/x.png');
    expect(h.saved).toEqual([{ target, compress: 0.8 }]);
  });

  it('an upright JPEG within the size keeps its pixels: only the metadata is dropped', async () => {
    const h = host({ width: 1200, height: 900 });
    await createImageResizer(h.host).preparePhoto('file:///local/photos/x.jpg');
    expect(h.saved).toEqual([]);
    const written = (h.host.writeTemporary.mock.calls[0] as unknown as [Uint8Array])[0];
    expect(written.length).toBeLessThan(JPEG_UPRIGHT.length);
    expect(Array.from(written, (c) => String.fromCharCode(c)).join('')).not.toContain('Exif');
    expect(h.host.adopt).toHaveBeenCalledWith('file:///cache/stripped.jpg', 'image/jpeg');
  });

  it('a JPEG taken turned is re-encoded upright at its size', async () => {
    const h = host({ width: 600, height: 800 }, JPEG_TURNED);
    await createImageResizer(h.host).preparePhoto('file:///local/photos/x.jpg');
    expect(h.saved).toEqual([{ target: { width: 600, height: 800 }, compress: 0.8 }]);
  });

  it('what does not decode is NotAnImageError; a bad box is refused', async () => {
    const h = host({ width: 1, height: 1 });
    h.host.decode.mockRejectedValueOnce(new Error('Could not load the image'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(createImageResizer(h.host).getSize('file:///local/photos/x.jpg')).rejects.toBeInstanceOf(
      NotAnImageError,
    );
    await expect(createImageResizer(h.host).resize('x', 0, 10, 'JPEG', 80)).rejects.toThrow(RangeError);
  });
});
