import { Camera } from 'expo-camera';
import { localFiles } from '../localFiles';
import { CameraNotReadyError } from './errors';
import { permissionOf, previewFor, type PermissionApi, type PictureTaker } from './PhonePreview';
import type { CameraService } from './types';

export { CameraNotReadyError } from './errors';

/** JPEG quality of a captured frame; the upload re-encodes at 80 only when it must. */
const CAPTURE_QUALITY = 0.92;

/** What the camera needs besides its view; tests hand in stand-ins. */
export interface CameraHost {
  permissions: PermissionApi;
  /** Moves the captured file into the app's picture store; answers its address there. */
  adopt(fileUri: string, type: string): Promise<string>;
}

/**
 * The system camera through the camera library. It has no focus point to set: a tap on the preview runs
 * the camera's own focus again (and `focusAt` answers false), without a focus mark at a point it did not use.
 */
export function createCamera(host: CameraHost) {
  // Only one preview is shown at a time; capture takes its frame.
  let active: PictureTaker | null = null;

  const Preview = previewFor(
    host.permissions,
    (taker) => {
      active = taker;
    },
    () => active,
  );

  return {
    requestPermission: () => permissionOf(host.permissions, true),
    Preview,
    async capture() {
      const taker = active;
      if (!taker) throw new CameraNotReadyError();
      const picture = await taker.takePictureAsync({ quality: CAPTURE_QUALITY, exif: false });
      if (!picture) throw new CameraNotReadyError();
      const uri = await host.adopt(picture.uri, 'image/jpeg');
      return { uri, width: picture.width, height: picture.height };
    },
    async focusAt() {
      return false;
    },
    /** For tests: the preview whose frame `capture` takes. */
    setActive(taker: PictureTaker | null) {
      active = taker;
    },
  } satisfies CameraService & { setActive(taker: PictureTaker | null): void };
}

export const camera = createCamera({
  permissions: Camera,
  adopt: (uri, type) => localFiles.adopt(uri, type),
}) satisfies CameraService;
