import { describe, expect, it } from '@jest/globals';
import { createMemoryFileSystem } from '../../test/native/memoryFileSystem';
import { LocalFileMissingError, QuotaExceededError } from './errors';
import { createLocalFiles } from './index.native';

const ADDRESS = /^file:\/\/\/local\/photos\/[0-9a-f-]{36}\.jpg$/;

function store() {
  const fs = createMemoryFileSystem();
  return { fs, files: createLocalFiles(fs as never) };
}

describe('the picture store on a phone', () => {
  it("moves a captured file into the documents folder under the store's own address", async () => {
    const { fs, files } = store();
    await new fs.File('file:///data/cache/Camera/shot.jpg').write(new Uint8Array([0xff, 0xd8, 0xff]));
    const uri = await files.adopt('file:///data/cache/Camera/shot.jpg', 'image/jpeg');
    expect(uri).toMatch(ADDRESS);
    expect(fs.files.has('file:///data/cache/Camera/shot.jpg')).toBe(false);
    // The address stays the same when iOS moves the app's folder; only the drawn file is this installation's.
    expect(files.cachedDisplayUri(uri)).toBe(`file:///data/documents/local/photos/${uri.split('/').pop()}`);
    expect(await files.exists(uri)).toBe(true);
    expect(await files.list()).toEqual([uri]);
  });

  it('reads, removes and clears; a missing picture rejects with LocalFileMissingError', async () => {
    const { fs, files } = store();
    await new fs.File('file:///data/cache/a.jpg').write(new Uint8Array([1, 2, 3]));
    const uri = await files.adopt('file:///data/cache/a.jpg', 'image/jpeg');
    const read = (await files.read(uri)) as unknown as { uri: string };
    expect(read.uri).toBe(files.cachedDisplayUri(uri));
    await files.remove(uri);
    await expect(files.read(uri)).rejects.toBeInstanceOf(LocalFileMissingError);
    await files.remove(uri);
    await files.clear();
    expect(await files.list()).toEqual([]);
  });

  it('passes other addresses through and answers a full disk with QuotaExceededError', async () => {
    const { fs, files } = store();
    expect(files.isLocal('https://api.example/image/1.jpg')).toBe(false);
    expect(files.cachedDisplayUri('https://api.example/image/1.jpg')).toBe('https://api.example/image/1.jpg');
    expect(files.isLocal('file:///local/photos/../../etc/passwd.jpg')).toBe(false);
    const full = Object.assign(new fs.File('file:///data/cache/b.jpg'), {
      move: async () => {
        throw new Error('ENOSPC: No space left on device');
      },
    });
    const filesOnFullDisk = createLocalFiles({
      ...fs,
      File: class extends fs.File {
        constructor(...parts: Array<string | { uri: string }>) {
          super(...parts);
          if (this.uri === full.uri) return full;
        }
      },
    } as never);
    await expect(filesOnFullDisk.adopt(full.uri, 'image/jpeg')).rejects.toBeInstanceOf(QuotaExceededError);
  });
});
