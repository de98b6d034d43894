import * as Crypto from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createTurns } from '../http/turns';
import { localFiles } from '../localFiles';
import { thumbnailViewFor } from './Thumbnail';
import type { ThumbnailsService } from './types';

/** Copies made at once; the latest asked for go first, as they are the rows now on the screen. */
const MAKING_AT_ONCE = 2;
const COPY_QUALITY = 0.8;

/** One kept copy: its file and the pixels of its shorter side. */
export interface KeptFile {
  uri: string;
  pixels: number;
}

/** The phone's part of the copies; tests hand in stand-ins. */
export interface ThumbnailStore {
  /** The kept copy of a photograph, if any. */
  find(photo: string): Promise<KeptFile | undefined>;
  /** Makes a copy whose shorter side has `pixels` pixels (never enlarged) and keeps it in place of an older one. */
  make(photo: string, pixels: number): Promise<KeptFile>;
  clear(): Promise<void>;
}

/** Small copies in the app's cache folder, named after their photograph's address. */
export function createThumbnails(store: ThumbnailStore) {
  const turns = createTurns(MAKING_AT_ONCE);
  const making = new Map<string, Promise<string>>();
  const service = {
    async thumbnail(uri: string, pixels: number): Promise<string> {
      const key = `${pixels}:${uri}`;
      const already = making.get(key);
      if (already) return already;
      const made = (async () => {
        const kept = await store.find(uri);
        if (kept && kept.pixels >= pixels) return kept.uri;
        return (await turns.run(uri, () => store.make(uri, pixels))).uri;
      })().finally(() => making.delete(key));
      making.set(key, made);
      return made;
    },
    async kept(uri: string): Promise<string | undefined> {
      const coming = [...making.entries()].find(([key]) => key.slice(key.indexOf(':') + 1) === uri)?.[1];
      if (coming && !turns.isWaiting(uri)) return coming.catch(() => undefined);
      return (await store.find(uri))?.uri;
    },
    hold: () => turns.hold(),
    clear: () => store.clear(),
    Thumbnail: undefined as unknown as ThumbnailsService['Thumbnail'],
  };
  service.Thumbnail = thumbnailViewFor(service);
  return service satisfies ThumbnailsService;
}

const folder = () => new Directory(Paths.cache, 'thumbnails');
const nameOf = (photo: string) => Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, photo);

async function findKept(photo: string): Promise<KeptFile | undefined> {
  const dir = folder();
  if (!dir.exists) return undefined;
  const prefix = `${await nameOf(photo)}-`;
  const file = dir.list().find((entry) => entry instanceof File && entry.name.startsWith(prefix));
  return file ? { uri: file.uri, pixels: Number.parseInt(file.name.slice(prefix.length), 10) || 0 } : undefined;
}

export const thumbnails = createThumbnails({
  find: findKept,
  async make(photo, pixels) {
    const source = (await localFiles.readFile(photo)) as File;
    const image = await ImageManipulator.manipulate(source.uri).renderAsync();
    const shorter = Math.min(image.width, image.height);
    const factor = Math.min(1, pixels / Math.max(1, shorter));
    const size = { width: Math.round(image.width * factor), height: Math.round(image.height * factor) };
    const copy = await ImageManipulator.manipulate(source.uri).resize(size).renderAsync();
    const saved = await copy.saveAsync({ compress: COPY_QUALITY, format: SaveFormat.JPEG });
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const older = await findKept(photo);
    const target = new File(dir, `${await nameOf(photo)}-${Math.min(size.width, size.height)}.jpg`);
    if (target.exists) target.delete();
    new File(saved.uri).move(target);
    if (older && older.uri !== target.uri) new File(older.uri).delete();
    // A photograph fetched for its copy leaves its download behind: only the copy is kept.
    if (!localFiles.isLocal(photo) && !photo.startsWith('file://') && source.exists) source.delete();
    return { uri: target.uri, pixels: Math.min(size.width, size.height) };
  },
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
}) satisfies ThumbnailsService;
