import { describe, expect, it, jest } from '@jest/globals';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { CameraNotReadyError } from './errors';
import { createCamera } from './index.native';

function permissions(granted: boolean, canAskAgain = true) {
  return {
    getCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain }) as never),
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted, canAskAgain }) as never),
  };
}

describe('the camera on a phone', () => {
  it.each([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'denied'],
  ])('asked with the answer granted=%s (ask again: %s) it answers %s', async (granted, again, answer) => {
    const camera = createCamera({ permissions: permissions(granted, again), adopt: async () => '' });
    await expect(camera.requestPermission()).resolves.toBe(answer);
  });

  it("capture takes the running preview's frame as a JPEG and keeps it in the picture store", async () => {
    const adopt = jest.fn(
      async (_uri: string, _type: string) => 'file:///local/photos/00000000-0000-4000-8000-000000000009.jpg',
    );
    const camera = createCamera({ permissions: permissions(true), adopt });
    await expect(camera.capture()).rejects.toBeInstanceOf(CameraNotReadyError);
    const takePictureAsync = jest.fn(
      async () => ({ uri: 'file:///cache/Camera/1.jpg', width: 3000, height: 4000 }) as never,
    );
    camera.setActive({ takePictureAsync });
    await expect(camera.capture()).resolves.toEqual({
      uri: 'file:///local/photos/00000000-0000-4000-8000-000000000009.jpg',
      width: 3000,
      height: 4000,
    });
    expect(takePictureAsync).toHaveBeenCalledWith({ quality: 0.92, exif: false });
    expect(adopt).toHaveBeenCalledWith('file:///cache/Camera/1.jpg', 'image/jpeg');
    // The library has no focus point to set.
    await expect(camera.focusAt(0.5, 0.5)).resolves.toBe(false);
  });

  it('the preview reports a refused camera', async () => {
    const camera = createCamera({ permissions: permissions(false), adopt: async () => '' });
    const statuses: string[] = [];
    await renderAsync(<camera.Preview testID="preview" onStatus={(s) => statuses.push(s)} />);
    await act(async () => undefined);
    expect(statuses).toEqual(['starting', 'denied']);
    expect(screen.getByTestId('preview')).toBeTruthy();
  });
});
