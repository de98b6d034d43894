import { describe, expect, it } from 'vitest';
import { keptCopyOf } from './keptCopy';

const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

describe('a kept copy read back from storage', () => {
  it('is taken when it holds a picture and its size', () => {
    expect(keptCopyOf({ blob, pixels: 186 })).toEqual({ blob, pixels: 186 });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'file:///local/photos/1'],
    ['no picture', { pixels: 186 }],
    ['an empty picture', { blob: new Blob([]), pixels: 186 }],
    ['a picture as a text', { blob: 'data:image/jpeg;base64,/9j/', pixels: 186 }],
    ['no size', { blob }],
    ['a size that is no number', { blob, pixels: '186' }],
    ['a size of nought', { blob, pixels: 0 }],
    ['an endless size', { blob, pixels: Infinity }],
  ])('is none for %s', (_name, entry) => {
    expect(keptCopyOf(entry)).toBeUndefined();
  });
});
