import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { MalformedJpegError } from '../jpegMetadata/jpegSegments';
import { readJpegInfo } from '../jpegMetadata/readJpegInfo';
import { stripJpegMetadata } from '../jpegMetadata/stripJpegMetadata';
import { localFiles } from '../localFiles';
import { fileName } from '../localFiles/localUri';
import { NotAnImageError } from './errors';
import { fitBox, uploadBox } from './fitBox';
import { imageType } from './imageType';
import type { ImageResizerService, ImageSize, ResizedImage } from './types';

export { NotAnImageError } from './errors';
export { fitBox, uploadBox, UPLOAD_LONG_SIDE } from './fitBox';

/** Quality of every re-encoded upload. */
const UPLOAD_QUALITY = 80;

/** A decoded picture, upright (the library applies the Exif orientation as it reads). */
export interface DecodedImage extends ImageSize {
  /** Writes it as a JPEG at `target` size and quality 0-1; answers the written file's address. */
  saveJpeg(target: ImageSize, compress: number): Promise<string>;
}

/** What the resizer needs of the phone; tests hand in stand-ins. */
export interface ResizerHost {
  /** The file of a picture address (local store addresses turned into this installation's file); rejects when gone. */
  fileOf(uri: string): Promise<string>;
  decode(fileUri: string): Promise<DecodedImage>;
  bytes(fileUri: string): Promise<Uint8Array>;
  /** Writes bytes to a new temporary file; answers its address. */
  writeTemporary(bytes: Uint8Array): Promise<string>;
  size(fileUri: string): number;
  /** Moves a written file into the picture store; answers its address there. */
  adopt(fileUri: string, type: string): Promise<string>;
}

/**
 * Size query and resizer on the phone's image library. A JPEG that needs no resizing and stands upright
 * keeps its pixels: only its metadata segments are dropped, as in the browser.
 */
export function createImageResizer(host: ResizerHost): ImageResizerService {
  async function decoded(uri: string): Promise<{ file: string; image: DecodedImage }> {
    const file = await host.fileOf(uri);
    try {
      return { file, image: await host.decode(file) };
    } catch (error) {
      console.warn('imageResizer: not a picture', error);
      throw new NotAnImageError();
    }
  }

  async function kept(file: string, size: ImageSize, type: string): Promise<ResizedImage> {
    const bytes = host.size(file);
    const uri = await host.adopt(file, type);
    return { uri, name: fileName(uri), width: size.width, height: size.height, size: bytes };
  }

  async function reencode(image: DecodedImage, target: ImageSize, quality: number): Promise<ResizedImage> {
    const written = await image.saveJpeg(target, Math.min(1, Math.max(0, quality / 100)));
    return kept(written, target, 'image/jpeg');
  }

  return {
    async getSize(uri) {
      const { image } = await decoded(uri);
      return { width: image.width, height: image.height };
    },

    async resize(uri, boxWidth, boxHeight, _format, quality) {
      if (!(boxWidth > 0) || !(boxHeight > 0)) throw new RangeError(`resize box ${boxWidth}×${boxHeight}`);
      const { image } = await decoded(uri);
      return reencode(image, fitBox(image, boxWidth, boxHeight), quality);
    },

    async preparePhoto(uri) {
      const { file, image } = await decoded(uri);
      const size = { width: image.width, height: image.height };
      const box = uploadBox(size);
      if (box) return reencode(image, box, UPLOAD_QUALITY);
      const bytes = await host.bytes(file);
      if (imageType(bytes) === 'image/jpeg' && (readJpegInfo(bytes)?.orientation ?? 1) === 1) {
        try {
          return await kept(await host.writeTemporary(stripJpegMetadata(bytes)), size, 'image/jpeg');
        } catch (error) {
          // A JPEG the walker cannot follow still decodes: re-encoded, it loses its metadata too.
          if (!(error instanceof MalformedJpegError)) throw error;
        }
      }
      return reencode(image, size, UPLOAD_QUALITY);
    },
  };
}

let temporary = 0;

export const imageResizer = createImageResizer({
  async fileOf(uri) {
    // A missing local picture rejects here with `LocalFileMissingError`.
    const file = (await localFiles.readFile(uri)) as File;
    return file.uri;
  },
  async decode(fileUri) {
    const image = await ImageManipulator.manipulate(fileUri).renderAsync();
    return {
      width: image.width,
      height: image.height,
      async saveJpeg(target, compress) {
        const same = target.width === image.width && target.height === image.height;
        const ref = same ? image : await ImageManipulator.manipulate(fileUri).resize(target).renderAsync();
        return (await ref.saveAsync({ compress, format: SaveFormat.JPEG })).uri;
      },
    };
  },
  bytes: (fileUri) => new File(fileUri).bytes(),
  async writeTemporary(bytes) {
    temporary += 1;
    const file = new File(Paths.cache, `upload-${Date.now()}-${temporary}.jpg`);
    await file.write(bytes);
    return file.uri;
  },
  size: (fileUri) => new File(fileUri).size ?? 0,
  adopt: (fileUri, type) => localFiles.adopt(fileUri, type),
}) satisfies ImageResizerService;
