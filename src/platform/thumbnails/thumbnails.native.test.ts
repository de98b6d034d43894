import { describe, expect, it, jest } from '@jest/globals';
import { createThumbnails, type KeptFile } from './index.native';

function store(kept: Record<string, KeptFile> = {}) {
  return {
    find: jest.fn(async (photo: string) => kept[photo]),
    make: jest.fn(async (photo: string, pixels: number) => ({
      uri: `file:///cache/thumbnails/${pixels}-${photo.length}.jpg`,
      pixels,
    })),
    clear: jest.fn(async () => undefined),
  };
}

describe('small copies on a phone', () => {
  it('draws a kept copy that is large enough, and makes a larger one when it is not', async () => {
    const s = store({ 'https://api.example/1.jpg': { uri: 'file:///cache/thumbnails/old.jpg', pixels: 200 } });
    const thumbnails = createThumbnails(s);
    await expect(thumbnails.thumbnail('https://api.example/1.jpg', 150)).resolves.toBe(
      'file:///cache/thumbnails/old.jpg',
    );
    await expect(thumbnails.thumbnail('https://api.example/1.jpg', 300)).resolves.toMatch(/300-/);
    expect(s.make).toHaveBeenCalledTimes(1);
  });

  it('asks once for a copy asked for twice at once, and holds back the making while held', async () => {
    const s = store();
    const thumbnails = createThumbnails(s);
    const release = thumbnails.hold();
    const both = Promise.all([thumbnails.thumbnail('p', 100), thumbnails.thumbnail('p', 100)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.make).not.toHaveBeenCalled();
    release();
    const [a, b] = await both;
    expect(a).toBe(b);
    expect(s.make).toHaveBeenCalledTimes(1);
  });

  it('a copy that cannot be made rejects; kept answers what is there', async () => {
    const s = store({ q: { uri: 'file:///cache/thumbnails/q.jpg', pixels: 50 } });
    s.make.mockRejectedValueOnce(new Error('Could not load the image'));
    const thumbnails = createThumbnails(s);
    await expect(thumbnails.thumbnail('x', 100)).rejects.toThrow('Could not load');
    await expect(thumbnails.kept('q')).resolves.toBe('file:///cache/thumbnails/q.jpg');
    await thumbnails.clear();
    expect(s.clear).toHaveBeenCalled();
  });
});
