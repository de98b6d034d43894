import { fileName, localUri } from '../localFiles/localUri';
import type { LocalFilesService } from '../localFiles/types';
import { NotAnImageError } from './errors';
import { fitBox, uploadBox } from './fitBox';
import type { ImageResizerService, ImageSize, ResizedImage } from './types';

export interface FakeResizerCall {
  operation: 'getSize' | 'resize' | 'preparePhoto';
  uri: string;
  box?: ImageSize;
  quality?: number;
}

/**
 * Answers from a table of picture sizes (unknown addresses are not pictures) with predictable new addresses
 * (…/ffffffff-0000-4000-8000-000000000001.jpg, …002). With `files`, each written picture is also saved there,
 * so an upload can read it. `failures` makes the named address fail with that error.
 */
export function createFakeImageResizer(
  options: { sizes?: Record<string, ImageSize>; files?: LocalFilesService; failures?: Record<string, Error> } = {},
) {
  const sizes = new Map(Object.entries(options.sizes ?? {}));
  const calls: FakeResizerCall[] = [];
  let count = 0;

  function sizeOf(uri: string): ImageSize {
    const failure = options.failures?.[uri];
    if (failure) throw failure;
    const size = sizes.get(uri);
    if (!size) throw new NotAnImageError();
    return size;
  }

  async function write(size: ImageSize): Promise<ResizedImage> {
    count += 1;
    let uri = localUri(`ffffffff-0000-4000-8000-${String(count).padStart(12, '0')}`, 'image/jpeg');
    // A variable, not a literal: the browser's and the phone's blob options differ in their other fields.
    const jpeg = { type: 'image/jpeg', lastModified: 0 };
    const content = new Blob([`jpeg ${size.width}x${size.height}`], jpeg);
    if (options.files) uri = await options.files.save(content);
    sizes.set(uri, size);
    return { uri, name: fileName(uri), width: size.width, height: size.height, size: content.size };
  }

  return {
    calls,
    sizes,
    async getSize(uri: string) {
      calls.push({ operation: 'getSize', uri });
      return sizeOf(uri);
    },
    async resize(uri: string, boxWidth: number, boxHeight: number, _format: 'JPEG', quality: number) {
      calls.push({ operation: 'resize', uri, box: { width: boxWidth, height: boxHeight }, quality });
      return write(fitBox(sizeOf(uri), boxWidth, boxHeight));
    },
    async preparePhoto(uri: string) {
      calls.push({ operation: 'preparePhoto', uri });
      const size = sizeOf(uri);
      const box = uploadBox(size);
      return write(box ? fitBox(size, box.width, box.height) : size);
    },
  } satisfies ImageResizerService & Record<string, unknown>;
}
