import { LocalFileMissingError, QuotaExceededError } from './errors';
import { idbCommitted, idbOpener, idbRequest } from './indexedDb';
import { localImageFor } from './LocalImage';
import { localPath, localUri } from './localUri';
import type { LocalFilesService } from './types';

const STORE = 'files';

interface StoredFile {
  blob: Blob;
  savedAt: number;
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

function newId(): string {
  return crypto.randomUUID();
}

/** The picture store over IndexedDB, one record per picture keyed by its path. */
export function createLocalFiles(dbName = 'local-files'): LocalFilesService {
  const opener = idbOpener(dbName, STORE);
  const displayed = new Map<string, string>();
  /** Network reads under way: a second read of the same address shares the first one's answer. */
  const reading = new Map<string, Promise<Blob>>();

  function db(): Promise<IDBDatabase> {
    return opener.db().catch((error: unknown) => {
      throw isQuotaError(error) ? new QuotaExceededError() : error;
    });
  }

  async function get(path: string): Promise<StoredFile | undefined> {
    const tx = (await db()).transaction(STORE, 'readonly');
    return (await idbRequest(tx.objectStore(STORE).get(path))) as StoredFile | undefined;
  }

  async function read(uri: string): Promise<Blob> {
    const path = localPath(uri);
    const found = path ? await get(path) : undefined;
    if (!found) throw new LocalFileMissingError(uri);
    return found.blob;
  }

  const service = {
    async save(content) {
      const uri = localUri(newId(), content.type || 'application/octet-stream');
      const path = localPath(uri) as string;
      try {
        const tx = (await db()).transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put({ blob: content, savedAt: Date.now() } satisfies StoredFile, path);
        await idbCommitted(tx);
      } catch (error) {
        if (isQuotaError(error)) throw new QuotaExceededError();
        throw error;
      }
      return uri;
    },

    read,

    async remove(uri) {
      const url = displayed.get(uri);
      if (url) {
        URL.revokeObjectURL(url);
        displayed.delete(uri);
      }
      const path = localPath(uri);
      if (!path) return;
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete(path);
      await idbCommitted(tx);
    },

    async exists(uri) {
      const path = localPath(uri);
      if (!path) return false;
      const tx = (await db()).transaction(STORE, 'readonly');
      return (await idbRequest(tx.objectStore(STORE).count(path))) > 0;
    },

    async list() {
      const tx = (await db()).transaction(STORE, 'readonly');
      const keys = await idbRequest(tx.objectStore(STORE).getAllKeys());
      return keys.map((key) => `file://${String(key)}`);
    },

    async clear() {
      for (const url of displayed.values()) URL.revokeObjectURL(url);
      displayed.clear();
      const tx = (await db()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).clear();
      await idbCommitted(tx);
    },

    isLocal: (uri) => localPath(uri) !== undefined,

    async displayUri(uri) {
      if (!localPath(uri)) return uri;
      const cached = displayed.get(uri);
      if (cached) return cached;
      const blob = await read(uri);
      // Another caller may have made one while this one read.
      const again = displayed.get(uri);
      if (again) return again;
      const url = URL.createObjectURL(blob);
      displayed.set(uri, url);
      return url;
    },

    cachedDisplayUri: (uri) => (localPath(uri) ? displayed.get(uri) : uri),

    readFile(uri, options) {
      if (localPath(uri)) return read(uri);
      const under = reading.get(uri);
      if (under) return under;
      const answer = (async () => {
        const response = await fetch(uri, { priority: options?.priority ?? 'auto' });
        if (!response.ok) throw new Error(`Could not read the picture (status ${response.status})`);
        return response.blob();
      })();
      reading.set(uri, answer);
      const forget = () => {
        if (reading.get(uri) === answer) reading.delete(uri);
      };
      answer.then(forget, forget);
      return answer;
    },

    get Image() {
      return image;
    },
  } satisfies LocalFilesService;
  const image = localImageFor(service);
  return service;
}

export const localFiles = createLocalFiles() satisfies LocalFilesService;
export { QuotaExceededError, LocalFileMissingError } from './errors';
