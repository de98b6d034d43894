import { isProductionBuild } from '../../config/settings';
import { deviceInfo } from '../deviceInfo';
import { decodeImage, readImageHead, type ImageHead } from '../imageResizer/decodeImage';
import { NotAnImageError } from '../imageResizer/errors';
import { localFiles } from '../localFiles';
import { QuotaExceededError } from '../localFiles/errors';
import type { LocalFilesService } from '../localFiles/types';
import { LIBRARY_PERMISSION_ERROR, type PhotoLibraryAnswer, type PhotoLibraryService } from './types';

/** How long after the page has the focus back a picker with no file counts as cancelled (browsers without a cancel event). */
const CANCEL_GRACE_MS = 1000;

export interface PhotoLibraryOptions {
  files?: LocalFilesService;
  platform?: () => 'ios' | 'android';
  /** Whether the user has refused the library; a browser never asks, so a profile setting stands in. */
  refused?: () => boolean;
}

/** `?photoLibrary=denied` in a development or test build simulates a refused library. */
function refusedByProfile(): boolean {
  if (isProductionBuild || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('photoLibrary') === 'denied';
}

/** Validates and keeps a picked file; answers the picked photo or why it cannot be used. */
async function keep(file: File, files: LocalFilesService, platform: 'ios' | 'android'): Promise<PhotoLibraryAnswer> {
  let head: ImageHead | undefined;
  try {
    head = await readImageHead(file);
    if (!head.type) throw new NotAnImageError();
    // Decoding at an eighth proves the data is a picture without paying for a full decode of a large file.
    const image = await decodeImage(file, head, head.size ? { width: 1, height: 1 } : undefined);
    const size = head.size ?? { width: image.width, height: image.height };
    image.close();
    const uri = await files.save(new Blob([file], { type: head.type }));
    const path = uri.slice('file://'.length);
    return {
      ...(platform === 'ios' ? { uri } : { path }),
      width: size.width,
      height: size.height,
      type: head.type,
      fileName: uri.slice(uri.lastIndexOf('/') + 1),
      fileSize: file.size,
    };
  } catch (error) {
    // A browser without a HEIC decoder (Chromium) cannot read an iPhone's HEIC photograph: say so by name.
    if (error instanceof NotAnImageError)
      return { error: error.message, code: head?.type === 'image/heic' ? 'heic' : 'notAnImage' };
    if (error instanceof QuotaExceededError) return { error: error.message, code: 'storageFull' };
    return { error: error instanceof Error ? error.message : String(error), code: 'failed' };
  }
}

export function createPhotoLibrary(options: PhotoLibraryOptions = {}): PhotoLibraryService {
  const files = options.files ?? localFiles;
  const platform = options.platform ?? (() => deviceInfo.getPlatform());
  const refused = options.refused ?? refusedByProfile;

  return {
    pick() {
      if (refused()) return Promise.resolve({ error: LIBRARY_PERMISSION_ERROR, code: 'permission' });
      return new Promise<PhotoLibraryAnswer>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        let settled = false;
        let graceTimer: ReturnType<typeof setTimeout> | undefined;
        const finish = (answer: PhotoLibraryAnswer | Promise<PhotoLibraryAnswer>) => {
          if (settled) return;
          settled = true;
          clearTimeout(graceTimer);
          window.removeEventListener('focus', onFocus);
          input.remove();
          resolve(answer);
        };
        const onFocus = () => {
          graceTimer = setTimeout(() => {
            if (!input.files?.length) finish({ didCancel: true });
          }, CANCEL_GRACE_MS);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? keep(file, files, platform()) : { didCancel: true });
        });
        input.addEventListener('cancel', () => finish({ didCancel: true }));
        document.body.appendChild(input);
        // The picker opens only within the press that called pick: nothing may wait before this.
        input.click();
        window.addEventListener('focus', onFocus);
      });
    },
  } satisfies PhotoLibraryService;
}

export const photoLibrary = createPhotoLibrary() satisfies PhotoLibraryService;
export { LIBRARY_PERMISSION_ERROR } from './types';
