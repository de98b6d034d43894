import { Camera, CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CameraPermission, CameraPreviewProps } from './types';

export interface PictureTaker {
  takePictureAsync(options: { quality: number; exif: boolean }): Promise<CameraCapturedPicture | undefined>;
}

export type PermissionApi = Pick<typeof Camera, 'getCameraPermissionsAsync' | 'requestCameraPermissionsAsync'>;

export async function permissionOf(api: PermissionApi, ask: boolean): Promise<CameraPermission> {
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

/** The live preview; the one that is ready is the one `capture` takes its frame from. */
export function previewFor(
  permissions: PermissionApi,
  setActive: (taker: PictureTaker | null) => void,
  active: () => PictureTaker | null,
): ComponentType<CameraPreviewProps> {
  function Preview({ facing = 'back', style, testID, onStatus }: CameraPreviewProps) {
    const [allowed, setAllowed] = useState(false);
    const [focusRound, setFocusRound] = useState(0);
    const camera = useRef<CameraView>(null);
    useEffect(() => {
      let live = true;
      const view = camera;
      onStatus?.('starting');
      void permissionOf(permissions, true).then((answer) => {
        if (!live) return;
        if (answer === 'granted') setAllowed(true);
        else onStatus?.(answer);
      });
      return () => {
        live = false;
        if (active() === view.current) setActive(null);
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
            setActive(camera.current);
            onStatus?.('ready');
          }}
          onMountError={() => onStatus?.('unavailable')}
        />
      </Pressable>
    );
  }

  return Preview;
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden', backgroundColor: '#000000' } });
