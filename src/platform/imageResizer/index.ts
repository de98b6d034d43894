import { localFiles } from '../localFiles';
import { fileName } from '../localFiles/localUri';
import type { LocalFilesService } from '../localFiles/types';
import { MalformedJpegError } from '../jpegMetadata/jpegSegments';
import { stripJpegMetadata } from '../jpegMetadata/stripJpegMetadata';
import { decodeImage, encodeJpeg, readImageHead, type ImageHead } from './decodeImage';
import { NotAnImageError } from './errors';
import { fitBox, uploadBox } from './fitBox';
import type { ImageResizerService, ImageSize, ResizedImage } from './types';

/** Quality of every re-encoded upload. */
const UPLOAD_QUALITY = 80;

export function createImageResizer(files: LocalFilesService = localFiles): ImageResizerService {
  async function sizeOf(blob: Blob, head: ImageHead): Promise<ImageSize> {
    if (head.size) return head.size;
    const image = await decodeImage(blob, head);
    image.close();
    return { width: image.width, height: image.height };
  }

  async function write(blob: Blob, size: ImageSize): Promise<ResizedImage> {
    const uri = await files.save(blob);
    return { uri, name: fileName(uri), width: size.width, height: size.height, size: blob.size };
  }

  /** Decodes (no larger than needed), draws at `target` and writes a JPEG. */
  async function reencode(blob: Blob, head: ImageHead, target: ImageSize, quality: number): Promise<ResizedImage> {
    const image = await decodeImage(blob, head, target);
    let jpeg: Blob;
    try {
      jpeg = await encodeJpeg(image, target, Math.min(1, Math.max(0, quality / 100)));
    } finally {
      image.close();
    }
    return write(jpeg, target);
  }

  async function fitted(
    blob: Blob,
    head: ImageHead,
    boxWidth: number,
    boxHeight: number,
    quality: number,
  ): Promise<ResizedImage> {
    const target = fitBox(await sizeOf(blob, head), boxWidth, boxHeight);
    return reencode(blob, head, target, quality);
  }

  async function opened(uri: string): Promise<{ blob: Blob; head: ImageHead }> {
    const blob = await files.readFile(uri);
    const head = await readImageHead(blob);
    if (!head.type) throw new NotAnImageError();
    return { blob, head };
  }

  return {
    async getSize(uri) {
      const { blob, head } = await opened(uri);
      return sizeOf(blob, head);
    },

    async resize(uri, boxWidth, boxHeight, _format, quality) {
      if (!(boxWidth > 0) || !(boxHeight > 0)) throw new RangeError(`resize box ${boxWidth}×${boxHeight}`);
      const { blob, head } = await opened(uri);
      return fitted(blob, head, boxWidth, boxHeight, quality);
    },

    async preparePhoto(uri) {
      const { blob, head } = await opened(uri);
      const size = await sizeOf(blob, head);
      const box = uploadBox(size);
      if (box) return fitted(blob, head, box.width, box.height, UPLOAD_QUALITY);
      if (head.type === 'image/jpeg' && head.jpeg?.orientation === 1) {
        try {
          const stripped = stripJpegMetadata(new Uint8Array(await blob.arrayBuffer()));
          return await write(new Blob([stripped as BlobPart], { type: 'image/jpeg' }), size);
        } catch (error) {
          // A JPEG the walker cannot follow may still decode: then it is re-encoded, which drops its metadata too.
          if (!(error instanceof MalformedJpegError)) throw error;
        }
      }
      return reencode(blob, head, size, UPLOAD_QUALITY);
    },
  } satisfies ImageResizerService;
}

export const imageResizer = createImageResizer() satisfies ImageResizerService;
export { NotAnImageError } from './errors';
export { fitBox, uploadBox, UPLOAD_LONG_SIDE } from './fitBox';
