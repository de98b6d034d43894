import type { CameraFacing, CameraPermission } from './types';

/** The running preview that capture and focus act on. */
export interface ActiveCamera {
  video: HTMLVideoElement;
  track: MediaStreamTrack;
}

let active: ActiveCamera | undefined;

export function activeCamera(): ActiveCamera | undefined {
  return active;
}

export function setActiveCamera(camera: ActiveCamera | undefined): void {
  active = camera;
}

export function permissionOf(error: unknown): Exclude<CameraPermission, 'granted'> {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'unavailable';
}

/** A video stream from the camera facing that way, or from any camera where there is none facing that way. */
export async function openCamera(facing: CameraFacing): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
  const video: MediaTrackConstraints = {
    facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
    width: { ideal: 4032 },
    height: { ideal: 3024 },
  };
  try {
    return await media.getUserMedia({ video, audio: false });
  } catch (error) {
    if (permissionOf(error) === 'denied') throw error;
    // A camera that cannot meet the wishes is still a camera.
    return media.getUserMedia({ video: true, audio: false });
  }
}

export function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

interface FocusCapabilities {
  focusMode?: string[];
  pointsOfInterest?: unknown;
}

export async function focusTrack(track: MediaStreamTrack, x: number, y: number): Promise<boolean> {
  const capabilities = (track.getCapabilities?.() ?? {}) as FocusCapabilities;
  const modes = capabilities.focusMode ?? [];
  const mode = modes.includes('single-shot') ? 'single-shot' : modes.includes('continuous') ? 'continuous' : undefined;
  if (!mode) return false;
  const advanced: Record<string, unknown> = { focusMode: mode };
  if (capabilities.pointsOfInterest !== undefined) advanced.pointsOfInterest = [{ x, y }];
  try {
    await track.applyConstraints({ advanced: [advanced as MediaTrackConstraintSet] });
    return true;
  } catch {
    return false;
  }
}
