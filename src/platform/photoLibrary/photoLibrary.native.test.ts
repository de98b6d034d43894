import { describe, expect, it, jest } from '@jest/globals';
import { QuotaExceededError } from '../localFiles/errors';
import { createPhotoLibrary, LIBRARY_PERMISSION_ERROR, type PhotoLibraryHost } from './index.native';

const STORED = 'file:///local/photos/00000000-0000-4000-8000-000000000002.jpg';
const ASSET = { uri: 'file:///cache/ImagePicker/pick.jpg', width: 3024, height: 4032, fileSize: 2048 };

function host(os: 'ios' | 'android', options: { granted?: boolean; canceled?: boolean; head?: number[] } = {}) {
  return {
    os,
    picker: {
      requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: options.granted ?? true })),
      launchImageLibraryAsync: jest.fn(async (_options: unknown) =>
        options.canceled ? { canceled: true, assets: null } : { canceled: false, assets: [ASSET] },
      ),
    },
    head: jest.fn(async () => new Uint8Array(options.head ?? [0xff, 0xd8, 0xff, 0xe0])),
    adopt: jest.fn(async () => STORED),
  };
}

const pick = (h: ReturnType<typeof host>) => createPhotoLibrary(h as unknown as PhotoLibraryHost).pick();

describe('the photo library on a phone', () => {
  it.each([
    ['ios', { uri: STORED }],
    ['android', { path: STORED.slice('file://'.length) }],
  ] as const)('on %s a picked photo is kept in the store and answered with its address', async (os, address) => {
    const h = host(os);
    await expect(pick(h)).resolves.toEqual({
      ...address,
      width: 3024,
      height: 4032,
      type: 'image/jpeg',
      fileName: '00000000-0000-4000-8000-000000000002.jpg',
      fileSize: 2048,
    });
    expect(h.picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, exif: false });
    expect(h.adopt).toHaveBeenCalledWith(ASSET.uri, 'image/jpeg');
  });

  it.each([
    ['a refused library', { granted: false }, { error: LIBRARY_PERMISSION_ERROR, code: 'permission' }],
    ['a closed picker', { canceled: true }, { didCancel: true }],
    [
      'a file that is no picture',
      { head: [0x25, 0x50, 0x44, 0x46] },
      { error: 'The file is not a picture', code: 'notAnImage' },
    ],
  ])('%s is an answer, never a rejection', async (_case, options, answer) => {
    const h = host('ios', options);
    await expect(pick(h)).resolves.toEqual(answer);
    expect(h.adopt).not.toHaveBeenCalled();
  });

  it('a full disk answers storageFull, any other failure failed', async () => {
    const full = host('android');
    full.adopt.mockRejectedValueOnce(new QuotaExceededError());
    await expect(pick(full)).resolves.toMatchObject({ code: 'storageFull' });
    const broken = host('android');
    broken.picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('No activity'));
    await expect(pick(broken)).resolves.toEqual({ error: 'No activity', code: 'failed' });
  });
});
