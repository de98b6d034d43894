import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { imageType } from '../imageResizer/imageType';
import { localFiles } from '../localFiles';
import { QuotaExceededError } from '../localFiles/errors';
import { LIBRARY_PERMISSION_ERROR, type PhotoLibraryAnswer, type PhotoLibraryService } from './types';

export { LIBRARY_PERMISSION_ERROR } from './types';

type PickerApi = Pick<typeof ImagePicker, 'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync'>;

/** What the library needs besides the picker; tests hand in stand-ins. */
export interface PhotoLibraryHost {
  os: 'ios' | 'android';
  picker: PickerApi;
  /** The first bytes of a file, to tell its real format. */
  head(fileUri: string): Promise<Uint8Array>;
  /** Moves the picked copy into the app's picture store; answers its address there. */
  adopt(fileUri: string, type: string): Promise<string>;
}

/** The system's photo picker; the picked picture is kept in the app's picture store. */
export function createPhotoLibrary(host: PhotoLibraryHost): PhotoLibraryService {
  return {
    async pick(): Promise<PhotoLibraryAnswer> {
      try {
        const permission = await host.picker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) return { error: LIBRARY_PERMISSION_ERROR, code: 'permission' };
        const result = await host.picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false });
        const asset = result.canceled ? undefined : result.assets?.[0];
        if (!asset) return { didCancel: true };
        const type = imageType(await host.head(asset.uri));
        if (!type) return { error: 'The file is not a picture', code: 'notAnImage' };
        const uri = await host.adopt(asset.uri, type);
        return {
          ...(host.os === 'ios' ? { uri } : { path: uri.slice('file://'.length) }),
          width: asset.width,
          height: asset.height,
          type,
          fileName: uri.slice(uri.lastIndexOf('/') + 1),
          fileSize: asset.fileSize ?? 0,
        };
      } catch (error) {
        if (error instanceof QuotaExceededError) return { error: error.message, code: 'storageFull' };
        return { error: error instanceof Error ? error.message : String(error), code: 'failed' };
      }
    },
  };
}

const HEAD_BYTES = 16;

export const photoLibrary = createPhotoLibrary({
  os: Platform.OS === 'android' ? 'android' : 'ios',
  picker: ImagePicker,
  async head(fileUri) {
    const handle = new File(fileUri).open();
    try {
      return handle.readBytes(HEAD_BYTES);
    } finally {
      handle.close();
    }
  },
  adopt: (uri, type) => localFiles.adopt(uri, type),
}) satisfies PhotoLibraryService;
