import { Camera, CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { localFiles } from '../localFiles';
import { CameraNotReadyError } from './errors';
import type { CameraPermission, CameraPreviewProps, CameraService } from './types';

export { CameraNotReadyError } from './errors';

/** JPEG quality of a captured frame; the upload re-encodes at 80 only when it must. */
const CAPTURE_QUALITY = 0.92;

type PermissionApi = Pick<typeof Camera, 'getCameraPermissionsAsync' | 'requestCameraPermissionsAsync'>;

/** What the camera needs besides its view; tests hand in stand-ins. */
export interface CameraHost {
  permissions: PermissionApi;
  /** Moves the captured file into the app's picture store; answers its address there. */
  adopt(fileUri: string, type: string): Promise<string>;
}

export interface PictureTaker {
  takePictureAsync(options: { quality: number; exif: boolean }): Promise<CameraCapturedPicture | undefined>;
}

async function permissionOf(api: PermissionApi, ask: boolean): Promise<CameraPermission> {
  try {
    const current = await api.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    if (!ask || !current.canAskAgain) return 'denied';
    return (await api.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch (error) {
    console.warn('camera: no camera to ask for', error);
    return 'unavailable';
  }
}

/**
 * The system camera through the camera library. It has no focus point to set: a tap on the preview runs
 * the camera's own focus again (and `focusAt` answers false), without a focus mark at a point it did not use.
 */
export function createCamera(host: CameraHost) {
  // Only one preview is shown at a time; capture takes its frame.
  let active: PictureTaker | null = null;

  function Preview({ facing = 'back', style, testID, onStatus }: CameraPreviewProps) {
    const [allowed, setAllowed] = useState(false);
    const [focusRound, setFocusRound] = useState(0);
    const camera = useRef<CameraView>(null);
    useEffect(() => {
      let live = true;
      onStatus?.('starting');
      void permissionOf(host.permissions, true).then((answer) => {
        if (!live) return;
        if (answer === 'granted') setAllowed(true);
        else onStatus?.(answer);
      });
      return () => {
        live = false;
        if (active === camera.current) active = null;
      };
      // Asked once, as the preview starts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!allowed) return <View style={[styles.fill, style]} testID={testID} />;
    return (
      <Pressable style={[styles.fill, style]} testID={testID} onPress={() => setFocusRound((n) => n + 1)}>
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing={facing}
          // Turned off and on again, the camera focuses once more.
          autofocus={focusRound % 2 === 0 ? 'on' : 'off'}
          onCameraReady={() => {
            active = camera.current;
            onStatus?.('ready');
          }}
          onMountError={() => onStatus?.('unavailable')}
        />
      </Pressable>
    );
  }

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

const styles = StyleSheet.create({ fill: { overflow: 'hidden', backgroundColor: '#000000' } });

export const camera = createCamera({
  permissions: Camera,
  adopt: (uri, type) => localFiles.adopt(uri, type),
}) satisfies CameraService;
