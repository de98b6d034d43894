import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** "denied": the user refused the camera (the Android refusal); "unavailable": the device has none that works. */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

export type CameraStatus = 'starting' | 'ready' | 'denied' | 'unavailable';

/** A captured picture, stored as a local file. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewProps {
  /** Back camera by default; where the device has no such camera, any camera. */
  facing?: CameraFacing;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onStatus?: (status: CameraStatus) => void;
}

export interface CameraService {
  /** Asks for the camera once and answers the outcome (the camera is released again at once). */
  requestPermission(): Promise<CameraPermission>;
  /** The live preview; a tap on it focuses there where the camera can, with a focus mark. Only one is shown at a time. */
  Preview: ComponentType<CameraPreviewProps>;
  /** Takes the preview's current frame as a JPEG local file. Rejects with `CameraNotReadyError` when no preview is running. */
  capture(): Promise<CapturedPhoto>;
  /** Focuses on a point of the frame (0-1 from the top left); false where the camera cannot. */
  focusAt(x: number, y: number): Promise<boolean>;
}
