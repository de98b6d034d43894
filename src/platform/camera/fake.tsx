import { useEffect } from 'react';
import { View } from 'react-native';
import { localUri } from '../localFiles/localUri';
import type { LocalFilesService } from '../localFiles/types';
import { CameraNotReadyError } from './errors';
import type { CameraPermission, CameraPreviewProps, CameraService, CapturedPhoto } from './types';

/**
 * A camera that answers a set permission and captures predictable pictures
 * (…/cccccccc-0000-4000-8000-000000000001.jpg, 3024×4032). With `files`, each capture is also stored there.
 * `ready` false makes capture fail as before the preview runs.
 */
// A variable, not a literal: the browser's and the phone's blob options differ in their other fields.
const JPEG = { type: 'image/jpeg', lastModified: 0 };

export function createFakeCamera(
  options: { permission?: CameraPermission; files?: LocalFilesService; ready?: boolean } = {},
) {
  const captures: CapturedPhoto[] = [];
  const focused: Array<{ x: number; y: number }> = [];
  const state = { permission: options.permission ?? ('granted' as CameraPermission), ready: options.ready ?? true };
  const fake = {
    captures,
    focused,
    /** Change `permission` or `ready` to change what the camera does next. */
    state,
    async requestPermission(): Promise<CameraPermission> {
      return state.permission;
    },
    // Reports what a preview reports once started: ready, or the refusal or lack of a camera.
    Preview: function FakePreview({ style, testID, onStatus }: CameraPreviewProps) {
      useEffect(() => onStatus?.(state.permission === 'granted' ? 'ready' : state.permission), [onStatus]);
      return <View style={style} testID={testID} />;
    },
    async capture(): Promise<CapturedPhoto> {
      if (!state.ready || state.permission !== 'granted') throw new CameraNotReadyError();
      const n = captures.length + 1;
      const uri = options.files
        ? await options.files.save(new Blob([`capture ${n}`], JPEG))
        : localUri(`cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`, 'image/jpeg');
      const photo = { uri, width: 3024, height: 4032 };
      captures.push(photo);
      return photo;
    },
    async focusAt(x: number, y: number) {
      focused.push({ x, y });
      return true;
    },
  } satisfies CameraService & Record<string, unknown>;
  return fake;
}
