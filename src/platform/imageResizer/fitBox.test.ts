import { describe, expect, it } from 'vitest';
import { fitBox, uploadBox } from './fitBox';
import { imageType, pngSize } from './imageType';

describe('upload size', () => {
  // The box is (width, height): a landscape photograph keeps its full 1600 pixels across.
  it.each([
    [1600, 1200, undefined, { width: 1600, height: 1200 }],
    [1200, 1600, undefined, { width: 1200, height: 1600 }],
    [1601, 1200, { width: 1600, height: (1600 * 1200) / 1601 }, { width: 1600, height: 1199 }],
    [4000, 3000, { width: 1600, height: 1200 }, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }, { width: 1200, height: 1600 }],
    [2000, 2000, { width: 1600, height: 1600 }, { width: 1600, height: 1600 }],
    [4032, 3024, { width: 1600, height: 1200 }, { width: 1600, height: 1200 }],
    [12000, 10, { width: 1600, height: 1.3333333333333333 }, { width: 1600, height: 1 }],
  ])('%i×%i: box %o, result %o', (width, height, box, result) => {
    expect(uploadBox({ width, height })).toEqual(box);
    const fitted = box ? fitBox({ width, height }, box.width, box.height) : { width, height };
    expect(fitted).toEqual(result);
  });

  it.each([
    [{ width: 800, height: 600 }, 1600, 1600, { width: 800, height: 600 }],
    [{ width: 4000, height: 3000 }, 1200, 1600, { width: 1200, height: 900 }],
    [{ width: 3000, height: 4000 }, 1600, 1200, { width: 900, height: 1200 }],
  ])('fits %o into %i×%i as %o, never enlarging', (size, w, h, result) => {
    expect(fitBox(size, w, h)).toEqual(result);
  });
});

describe('imageType', () => {
  const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [Array.from(bytes('\x89PNG\r\n\x1a\n')), 'image/png'],
    [Array.from(bytes('RIFF\0\0\0\0WEBPVP8 ')), 'image/webp'],
    [Array.from(bytes('\0\0\0\x18ftypheic')), 'image/heic'],
    [Array.from(bytes('\0\0\0\x18ftypmp42')), undefined],
    [Array.from(bytes('%PDF-1.7')), undefined],
    [[], undefined],
  ])('%o is %s', (head, type) => {
    expect(imageType(new Uint8Array(head))).toBe(type);
  });

  it('reads a PNG header size', () => {
    const head = new Uint8Array(24);
    head.set(bytes('\x89PNG\r\n\x1a\n\0\0\0\x0dIHDR'));
    new DataView(head.buffer).setUint32(16, 12000);
    new DataView(head.buffer).setUint32(20, 1);
    expect(pngSize(head)).toEqual({ width: 12000, height: 1 });
  });
});
