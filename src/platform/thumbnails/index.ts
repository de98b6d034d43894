import { pageSettled } from '../../web/prefetchLater';
import { localFiles as deviceFiles } from '../localFiles';
import { idbCommitted, idbOpener, idbRequest } from '../localFiles/indexedDb';
import type { LocalFilesService } from '../localFiles/types';
import { thumbnailViewFor } from './Thumbnail';
import type { ThumbnailAnswer, ThumbnailJob } from './thumbnailWorker';
import { createDisplayedCopies } from './displayedCopies';
import { keptCopyOf, type KeptCopy } from './keptCopy';
import { createTurns } from '../http/turns';
import type { ThumbnailsService } from './types';

const STORE = 'copies';

/**
 * Copies made at once; the latest asked for go first, as they are the rows now on the screen. Their
 * photographs are fetched at low priority: anything the user waits for goes first.
 */
const MAKING_AT_ONCE = 4;

/**
 * Display addresses kept for copies no row draws any more: about four screenfuls of rows scrolled away
 * come back at once; farther ones are given up, so that the browser lets go of their decoded pictures.
 */
const KEEP_UNUSED = 40;

export interface ThumbnailsOptions {
  files?: LocalFilesService;
  dbName?: string;
  /** Make copies in a worker (default) where the browser can decode and draw there; false draws the photographs themselves. */
  worker?: boolean;
  /** Display addresses kept for copies no view draws (default `KEEP_UNUSED`). */
  keepUnused?: number;
  /**
   * When the worker may start (default: once the page has settled): its script and the photographs it
   * fetches would hold connections the first tap on the list needs on a slow network. Kept copies are
   * drawn before then.
   */
  settled?: () => Promise<void>;
}

export interface ThumbnailsImplementation extends ThumbnailsService {
  /** The copy's display address if one of at least `pixels` was already drawn in this run, without waiting. */
  shownNow(uri: string, pixels: number): string | undefined;
  /** A view shows `uri`: its copy's address is kept until the release (see `DisplayedCopies.hold`). */
  drawing(uri: string): () => void;
  /** The small copy behind `url`, while that address is held. */
  copyBehind(uri: string, url: string): Blob | undefined;
}

function workerCanDraw(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof indexedDB !== 'undefined';
}

export function createThumbnails(options: ThumbnailsOptions = {}): ThumbnailsImplementation {
  const files = options.files ?? deviceFiles;
  const opener = idbOpener(options.dbName ?? 'thumbnails', STORE);
  let workerBroken = !(options.worker ?? true) || !workerCanDraw();
  let worker: Worker | undefined;
  const pending = new Map<number, { resolve(copy: Blob): void; reject(error: Error): void }>();
  let nextId = 1;
  // Display addresses made in this run, by photograph.
  const shown = createDisplayedCopies({
    keepUnused: options.keepUnused ?? KEEP_UNUSED,
    createUrl: (blob) => URL.createObjectURL(blob),
    revokeUrl: (url) => URL.revokeObjectURL(url),
  });
  const making = new Map<string, Promise<string>>();
  // Held back while a case detail shows its photographs.
  const turns = createTurns(MAKING_AT_ONCE);
  let workerMayStart: Promise<void> | undefined;

  function abandonWorker(why: string) {
    workerBroken = true;
    worker?.terminate();
    worker = undefined;
    for (const request of pending.values()) request.reject(new Error(why));
    pending.clear();
  }

  function getWorker(): Worker | undefined {
    if (workerBroken) return undefined;
    if (worker) return worker;
    try {
      worker = new Worker(new URL('./thumbnailWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      abandonWorker('no worker');
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<ThumbnailAnswer>) => {
      const request = pending.get(event.data.id);
      pending.delete(event.data.id);
      if ('copy' in event.data) request?.resolve(event.data.copy);
      else request?.reject(new Error(event.data.error));
    };
    worker.onerror = () => abandonWorker('the worker failed');
    worker.onmessageerror = () => abandonWorker('the worker failed');
    return worker;
  }

  async function copyInWorker(uri: string, pixels: number): Promise<Blob> {
    const job: ThumbnailJob = files.isLocal(uri)
      ? { id: nextId++, pixels, blob: await files.read(uri) }
      : { id: nextId++, pixels, url: new URL(uri, globalThis.location?.href).href };
    const maker = getWorker();
    if (!maker) throw new Error('no worker');
    return new Promise<Blob>((resolve, reject) => {
      pending.set(job.id, { resolve, reject });
      maker.postMessage(job);
    });
  }

  async function readKept(uri: string): Promise<KeptCopy | undefined> {
    try {
      const tx = (await opener.db()).transaction(STORE, 'readonly');
      return keptCopyOf(await idbRequest(tx.objectStore(STORE).get(uri)));
    } catch {
      return undefined;
    }
  }

  async function keep(uri: string, copy: KeptCopy): Promise<void> {
    try {
      const tx = (await opener.db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(copy, uri);
      await idbCommitted(tx);
    } catch {
      // a full device keeps no copy; the next showing makes one again
    }
  }

  const display = (uri: string, copy: KeptCopy): string => shown.show(uri, copy);

  const service: ThumbnailsImplementation = {
    shownNow: (uri, pixels) => shown.get(uri, pixels),

    drawing: (uri) => shown.hold(uri),

    copyBehind: (uri, url) => shown.blob(uri, url),

    thumbnail(uri, pixels) {
      const now = service.shownNow(uri, pixels);
      if (now) return Promise.resolve(now);
      // Without a worker the photograph itself is drawn, as the page cannot make copies unseen.
      if (workerBroken) return Promise.resolve(uri);
      const key = `${pixels}:${uri}`;
      const started = making.get(key);
      if (started) return started;
      const made = (async () => {
        const kept = await readKept(uri);
        if (kept && kept.pixels >= pixels) return display(uri, kept);
        // Waited for outside the turns, so that a case detail opened meanwhile still holds them.
        await (workerMayStart ??= (options.settled ?? pageSettled)());
        const copy = { blob: await turns.run(uri, () => copyInWorker(uri, pixels)), pixels };
        await keep(uri, copy);
        return display(uri, copy);
      })().finally(() => making.delete(key));
      making.set(key, made);
      return made;
    },

    async kept(uri) {
      // The screen that asks keeps the address without a view of ours: it stays for the rest of the run.
      const pinned = (url: string | undefined) => {
        if (url) shown.pin(uri);
        return url;
      };
      const now = shown.get(uri, 0);
      if (now) return pinned(now);
      // A copy on its way (the list asked for it a moment ago) is awaited: it comes before the photograph.
      // One still waiting for its turn is not: it may be held back until the photograph has come.
      const coming = [...making.entries()].find(([key]) => key.slice(key.indexOf(':') + 1) === uri)?.[1];
      if (coming && !turns.isWaiting(uri)) return coming.then(pinned, () => undefined);
      const kept = await readKept(uri);
      return kept ? pinned(display(uri, kept)) : undefined;
    },

    hold: () => turns.hold(),

    async clear() {
      shown.clear();
      try {
        const tx = (await opener.db()).transaction(STORE, 'readwrite');
        tx.objectStore(STORE).clear();
        await idbCommitted(tx);
      } catch {
        // nothing was kept
      }
    },

    get Thumbnail() {
      return view;
    },
  };
  const view = thumbnailViewFor(service);
  return service;
}

export const thumbnails = createThumbnails() satisfies ThumbnailsService;
