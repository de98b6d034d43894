import { canvasToJpeg, newCanvas } from '../imageResizer/decodeImage';
import { localFiles } from '../localFiles';
import type { LocalFilesService } from '../localFiles/types';
import { CameraPreview } from './CameraPreview';
import { CameraNotReadyError } from './errors';
import { activeCamera, focusTrack, openCamera, permissionOf, stopStream } from './mediaCamera';
import type { CameraService } from './types';

/** JPEG quality of a captured frame; the upload re-encodes at 80 only when it must. */
const CAPTURE_QUALITY = 0.92;

export function createCamera(files: LocalFilesService = localFiles): CameraService {
  return {
    async requestPermission() {
      try {
        stopStream(await openCamera('back'));
        return 'granted';
      } catch (error) {
        return permissionOf(error);
      }
    },

    Preview: CameraPreview,

    async capture() {
      const camera = activeCamera();
      const { video } = camera ?? {};
      if (!video || !video.videoWidth || !video.videoHeight) throw new CameraNotReadyError();
      const width = video.videoWidth;
      const height = video.videoHeight;
      const { canvas, context } = newCanvas(width, height);
      context.drawImage(video, 0, 0, width, height);
      const jpeg = await canvasToJpeg(canvas, CAPTURE_QUALITY);
      const uri = await files.save(jpeg);
      return { uri, width, height };
    },

    async focusAt(x, y) {
      const camera = activeCamera();
      return camera ? focusTrack(camera.track, x, y) : false;
    },
  } satisfies CameraService;
}

export const camera = createCamera() satisfies CameraService;
export { CameraNotReadyError } from './errors';
