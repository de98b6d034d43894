import type { KeptCopy } from './keptCopy';

/** Display addresses of small copies in this run: made once per photograph, given up when no view draws them. */
export interface DisplayedCopies {
  /** The address of a copy of at least `pixels` made in this run, if it is still held. */
  get(uri: string, pixels: number): string | undefined;
  /** An address for `copy` of `uri` (the one already made when it is at least as large). */
  show(uri: string, copy: KeptCopy): string;
  /** A view draws `url` for `uri`: held until the release; undefined when that address was given up meanwhile. */
  retain(uri: string, url: string): (() => void) | undefined;
  /** The copy behind the address `url` of `uri`, while that address is held. */
  blob(uri: string, url: string): Blob | undefined;
  /** Held for the rest of the run (a screen that keeps it without a view of its own). */
  pin(uri: string): void;
  /** Gives up every address. */
  clear(): void;
  /** Addresses held now. */
  readonly size: number;
}

interface Entry {
  blob: Blob;
  pixels: number;
  url: string;
  users: number;
  pinned: boolean;
}

/**
 * Keeps at most `keepUnused` addresses no view draws (the latest given up: rows just scrolled away come
 * back at once); older ones are revoked, so that the browser can let go of their pictures. A revoked one is
 * read again from the kept copies when a row shows it again.
 */
export function createDisplayedCopies(options: {
  keepUnused: number;
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
}): DisplayedCopies {
  const entries = new Map<string, Entry>();
  // Unused entries, oldest first.
  const unused = new Set<string>();

  const trim = () => {
    for (const uri of unused) {
      if (unused.size <= options.keepUnused) break;
      unused.delete(uri);
      const entry = entries.get(uri);
      if (!entry || entry.users > 0 || entry.pinned) continue;
      entries.delete(uri);
      options.revokeUrl(entry.url);
    }
  };

  const setUnused = (uri: string) => {
    unused.delete(uri);
    unused.add(uri);
    trim();
  };

  return {
    get(uri, pixels) {
      const entry = entries.get(uri);
      return entry && entry.pixels >= pixels ? entry.url : undefined;
    },

    show(uri, copy) {
      const before = entries.get(uri);
      if (before && before.pixels >= copy.pixels) return before.url;
      if (before) options.revokeUrl(before.url);
      const entry: Entry = { blob: copy.blob, pixels: copy.pixels, url: options.createUrl(copy.blob), users: before?.users ?? 0, pinned: before?.pinned ?? false };
      entries.set(uri, entry);
      if (entry.users === 0 && !entry.pinned) setUnused(uri);
      return entry.url;
    },

    retain(uri, url) {
      const entry = entries.get(uri);
      if (!entry || entry.url !== url) return undefined;
      entry.users += 1;
      unused.delete(uri);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        if (entry.users === 0 && entries.get(uri) === entry && !entry.pinned) setUnused(uri);
      };
    },

    blob(uri, url) {
      const entry = entries.get(uri);
      return entry?.url === url ? entry.blob : undefined;
    },

    pin(uri) {
      const entry = entries.get(uri);
      if (!entry) return;
      entry.pinned = true;
      unused.delete(uri);
    },

    clear() {
      for (const { url } of entries.values()) options.revokeUrl(url);
      entries.clear();
      unused.clear();
    },

    get size() {
      return entries.size;
    },
  };
}
