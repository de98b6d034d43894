import { Directory, File, Paths } from 'expo-file-system';
import { uuid } from '../uuid';
import { LocalFileMissingError, QuotaExceededError } from './errors';
import { localImageFor } from './LocalImage';
import { extensionFor, fileName, LOCAL_PHOTO_DIR, localPath, localUri } from './localUri';
import type { LocalFilesService } from './types';

export { QuotaExceededError, LocalFileMissingError } from './errors';

/** The parts of the file library the store uses; tests hand in a folder of their own. */
export interface FileSystemApi {
  File: typeof File;
  Directory: typeof Directory;
  /** The app's private documents folder, kept across updates and never cleared by the system. */
  documents(): Directory;
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic' };

/** A full disk shows as a write failure whose text names the space ("ENOSPC", "No space left on device"). */
function isStorageFull(error: unknown): boolean {
  return /ENOSPC|no space|disk full|not enough space/i.test(String((error as Error | undefined)?.message ?? error));
}

/** Reads a React Native blob's bytes as base64 (the file library writes base64 text as bytes). */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * Pictures in the app's documents folder. The app keeps the store's own addresses
 * ("file:///local/photos/<id>.jpg"), not the files' paths, because iOS moves the app's folder when the app
 * is updated; `displayUri` and `read` turn them into the file of this installation.
 */
export function createLocalFiles(fs: FileSystemApi) {
  const folder = () => new fs.Directory(fs.documents(), LOCAL_PHOTO_DIR.replace(/^\/|\/$/g, ''));
  const ensureFolder = () => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  };
  const fileOf = (uri: string) => {
    const path = localPath(uri);
    return path ? new fs.File(folder(), fileName(uri)) : undefined;
  };
  const typeOf = (uri: string) =>
    TYPES[uri.slice(uri.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
  const written = async (write: () => Promise<void> | void, target: File) => {
    try {
      await write();
    } catch (error) {
      if (target.exists) target.delete();
      if (isStorageFull(error)) throw new QuotaExceededError();
      throw error;
    }
  };

  const service = {
    async save(content: Blob): Promise<string> {
      const uri = localUri(uuid.v4(), content.type || 'image/jpeg');
      const target = new fs.File(ensureFolder(), fileName(uri));
      const source = (content as Partial<File>).uri;
      if (typeof source === 'string') await written(() => new fs.File(source).copy(target), target);
      else await written(async () => target.write(await base64Of(content), { encoding: 'base64' }), target);
      return uri;
    },

    /** Moves a file the camera, the library or the resizer wrote into the store, and answers its address. */
    async adopt(fileUri: string, type: string): Promise<string> {
      const uri = localUri(uuid.v4(), type);
      const target = new fs.File(ensureFolder(), fileName(uri));
      await written(() => new fs.File(fileUri).move(target), target);
      return uri;
    },

    async read(uri: string): Promise<Blob> {
      const file = fileOf(uri);
      if (!file || !file.exists) throw new LocalFileMissingError(uri);
      return file;
    },

    async remove(uri: string): Promise<void> {
      const file = fileOf(uri);
      if (file?.exists) file.delete();
    },

    async exists(uri: string): Promise<boolean> {
      return fileOf(uri)?.exists ?? false;
    },

    async list(): Promise<string[]> {
      const dir = folder();
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is File => entry instanceof fs.File)
        .map((file) => `file://${LOCAL_PHOTO_DIR}${file.name}`)
        .filter((uri) => localPath(uri) !== undefined);
    },

    async clear(): Promise<void> {
      const dir = folder();
      if (dir.exists) dir.delete();
    },

    isLocal: (uri: string) => localPath(uri) !== undefined,

    async displayUri(uri: string): Promise<string> {
      return service.cachedDisplayUri(uri) ?? uri;
    },

    cachedDisplayUri(uri: string): string | undefined {
      return fileOf(uri)?.uri ?? (localPath(uri) ? undefined : uri);
    },

    async readFile(uri: string): Promise<Blob> {
      if (service.isLocal(uri)) return service.read(uri);
      if (uri.startsWith('file://')) return new fs.File(uri);
      // A picture on the network is fetched into the cache folder, from where uploads stream it.
      const target = new fs.File(Paths.cache, `download-${uuid.v4()}.${extensionFor(typeOf(uri))}`);
      return fs.File.downloadFileAsync(uri, target);
    },

    Image: undefined as unknown as LocalFilesService['Image'],
  };
  service.Image = localImageFor(service);
  return service satisfies LocalFilesService;
}

export const localFiles = createLocalFiles({ File, Directory, documents: () => Paths.document });
