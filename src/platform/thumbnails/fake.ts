import { thumbnailViewFor } from './Thumbnail';
import type { ThumbnailsService } from './types';

/** Draws every photograph itself, as a page without workers does; records what was asked; `copies` are the kept ones. */
export function createFakeThumbnails() {
  const fake = {
    asked: [] as Array<{ uri: string; pixels: number }>,
    copies: new Map<string, string>(),
    cleared: 0,
    /** Holds not released yet. */
    holds: 0,
    async thumbnail(uri: string, pixels: number) {
      fake.asked.push({ uri, pixels });
      return uri;
    },
    async kept(uri: string): Promise<string | undefined> {
      return fake.copies.get(uri);
    },
    hold() {
      fake.holds += 1;
      let released = false;
      return () => {
        if (!released) fake.holds -= 1;
        released = true;
      };
    },
    async clear() {
      fake.cleared += 1;
    },
    shownNow: (_uri: string, _pixels: number): string | undefined => undefined,
    get Thumbnail() {
      return view;
    },
  };
  const view = thumbnailViewFor(fake);
  return fake satisfies ThumbnailsService;
}
