/** Capture asked for while no camera preview is running (not yet started, refused, or unmounted). */
export class CameraNotReadyError extends Error {
  constructor() {
    super('The camera is not ready');
    this.name = 'CameraNotReadyError';
  }
}
