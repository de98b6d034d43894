import type { KeptCopy } from './keptCopy';

/** Display addresses of small copies in this run: made once per photograph, given up when no view draws them. */
export interface DisplayedCopies {
  /** The address of a copy of at least `pixels` made in this run, if it is still held. */
  get(uri: string, pixels: number): string | undefined;
  /** An address for `copy` of `uri` (the one already made when it is at least as large). */
  show(uri: string, copy: KeptCopy): string;
  /** A view shows `uri` (its copy may still be coming): its address is kept until the release. */
  hold(uri: string): () => void;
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
  pinned: boolean;
}

/**
 * Keeps at most `keepUnused` addresses no view shows (the latest given up: rows just scrolled away come
 * back at once); older ones are revoked, so that the browser can let go of their pictures. A revoked one is
 * read again from the kept copies when a row shows it again. Views hold photographs, not addresses, from
 * the moment they show one, and the revoking waits for the current turn to end, so that rows drawn in one
 * pass never lose the addresses they are about to draw.
 */
export function createDisplayedCopies(options: {
  keepUnused: number;
  createUrl(blob: Blob): string;
  revokeUrl(url: string): void;
  /** Runs `trim` after the current turn (default: a zero timer). */
  later?(trim: () => void): void;
}): DisplayedCopies {
  const entries = new Map<string, Entry>();
  const holders = new Map<string, number>();
  // Entries no view shows, oldest first.
  const unused = new Set<string>();
  const later = options.later ?? ((trim: () => void) => void setTimeout(trim, 0));
  let trimming = false;

  const held = (uri: string) => (holders.get(uri) ?? 0) > 0;

  const trim = () => {
    trimming = false;
    for (const uri of unused) {
      if (unused.size <= options.keepUnused) break;
      unused.delete(uri);
      const entry = entries.get(uri);
      if (!entry || held(uri) || entry.pinned) continue;
      entries.delete(uri);
      options.revokeUrl(entry.url);
    }
  };

  const setUnused = (uri: string) => {
    unused.delete(uri);
    unused.add(uri);
    if (unused.size > options.keepUnused && !trimming) {
      trimming = true;
      later(trim);
    }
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
      const entry: Entry = {
        blob: copy.blob,
        pixels: copy.pixels,
        url: options.createUrl(copy.blob),
        pinned: before?.pinned ?? false,
      };
      entries.set(uri, entry);
      if (!held(uri) && !entry.pinned) setUnused(uri);
      return entry.url;
    },

    hold(uri) {
      holders.set(uri, (holders.get(uri) ?? 0) + 1);
      unused.delete(uri);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (holders.get(uri) ?? 1) - 1;
        if (left > 0) holders.set(uri, left);
        else {
          holders.delete(uri);
          if (entries.has(uri) && !entries.get(uri)!.pinned) setUnused(uri);
        }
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
