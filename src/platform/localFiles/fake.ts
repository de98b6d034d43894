import { LocalFileMissingError, QuotaExceededError } from './errors';
import { localImageFor } from './LocalImage';
import { localPath, localUri } from './localUri';
import type { LocalFilesService } from './types';

/**
 * An in-memory picture store with predictable addresses (…/00000000-0000-4000-8000-000000000001.jpg, …002, …).
 * `full` makes the next saves fail as a full device does.
 */
export function createFakeLocalFiles(initial: Record<string, Blob> = {}) {
  const files = new Map<string, Blob>(Object.entries(initial));
  let count = 0;
  const fake = {
    files,
    full: false,
    async save(content: Blob) {
      if (fake.full) throw new QuotaExceededError();
      count += 1;
      const uri = localUri(`00000000-0000-4000-8000-${String(count).padStart(12, '0')}`, content.type || 'image/jpeg');
      files.set(uri, content);
      return uri;
    },
    async read(uri: string): Promise<Blob> {
      const found = files.get(uri);
      if (!found) throw new LocalFileMissingError(uri);
      return found;
    },
    async remove(uri: string) {
      files.delete(uri);
    },
    async exists(uri: string) {
      return files.has(uri);
    },
    async list() {
      return [...files.keys()];
    },
    async clear() {
      files.clear();
    },
    isLocal: (uri: string) => localPath(uri) !== undefined,
    async displayUri(uri: string) {
      if (!localPath(uri)) return uri;
      if (!files.has(uri)) throw new LocalFileMissingError(uri);
      return `blob:fake/${uri.slice(uri.lastIndexOf('/') + 1)}`;
    },
    cachedDisplayUri: (uri: string) =>
      localPath(uri) ? (files.has(uri) ? `blob:fake/${uri.slice(uri.lastIndexOf('/') + 1)}` : undefined) : uri,
    async readFile(uri: string): Promise<Blob> {
      const found = files.get(uri);
      if (!found) throw new LocalFileMissingError(uri);
      return found;
    },
    get Image() {
      return image;
    },
  } satisfies LocalFilesService & Record<string, unknown>;
  const image = localImageFor(fake);
  return fake;
}
