/** Folder of the picture store; Android-style answers carry the path, iOS-style ones the whole address. */
export const LOCAL_PHOTO_DIR = '/local/photos/';
const PREFIX = `file://${LOCAL_PHOTO_DIR}`;
const NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

export function extensionFor(type: string): string {
  return EXTENSIONS[type.toLowerCase()] ?? 'bin';
}

export function localUri(id: string, type: string): string {
  return `${PREFIX}${id}.${extensionFor(type)}`;
}

/** The store's key (the path) for one of its addresses, or undefined for any other address. */
export function localPath(uri: string): string | undefined {
  if (!uri.startsWith(PREFIX)) return undefined;
  const name = uri.slice(PREFIX.length);
  return NAME.test(name) ? LOCAL_PHOTO_DIR + name : undefined;
}

/** The file name of an address ("<id>.jpg"), for the upload's file name. */
export function fileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
