// Runs in the module page: draws platform services' views and buttons for journeys that need a real press.
import { camera } from '../../src/platform/camera';
import type { CameraFacing, CameraStatus } from '../../src/platform/camera/types';
import { createPhotoLibrary } from '../../src/platform/photoLibrary';
import type { PhotoLibraryAnswer } from '../../src/platform/photoLibrary/types';
import { render } from './reactInPage';

export { unmount } from './reactInPage';

export const statuses: CameraStatus[] = [];

export function mountCameraPreview(facing: CameraFacing = 'back'): void {
  const host = document.getElementById('root') as HTMLElement;
  host.style.cssText = 'width: 390px; height: 600px; display: flex;';
  render(<camera.Preview facing={facing} testID="preview" onStatus={(s) => statuses.push(s)} />);
}

export const answers: PhotoLibraryAnswer[] = [];

/** A button that opens the photo library as the given platform; its answers gather in `answers`. */
export function addPickButton(platform: 'ios' | 'android', refused = false): void {
  const library = createPhotoLibrary({ platform: () => platform, refused: () => refused });
  const button = document.createElement('button');
  button.id = `pick-${platform}${refused ? '-refused' : ''}`;
  button.textContent = 'pick';
  button.onclick = () => {
    void library.pick().then((answer) => answers.push(answer));
  };
  document.body.appendChild(button);
}
