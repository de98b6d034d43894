import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeLocalFiles } from './fake';
import { localPath } from './localUri';
import { useDisplayUri } from './useDisplayUri';

describe('useDisplayUri', () => {
  it('resolves a local address, passes others through, and follows a change of address', async () => {
    const files = createFakeLocalFiles();
    const first = await files.save(new Blob(['a'], { type: 'image/jpeg' }));
    const second = await files.save(new Blob(['b'], { type: 'image/png' }));
    const { result, rerender } = renderHook(({ uri }: { uri: string | null }) => useDisplayUri(uri, files), {
      initialProps: { uri: first as string | null },
    });
    await waitFor(() => expect(result.current).toBe('blob:fake/00000000-0000-4000-8000-000000000001.jpg'));
    rerender({ uri: second });
    await waitFor(() => expect(result.current).toBe('blob:fake/00000000-0000-4000-8000-000000000002.png'));
    rerender({ uri: 'https://cdn.example/case/1.jpg' });
    expect(result.current).toBe('https://cdn.example/case/1.jpg');
    rerender({ uri: null });
    expect(result.current).toBeUndefined();
  });

  it('draws nothing for a local file that is gone', async () => {
    const files = createFakeLocalFiles();
    const gone = 'file:///local/photos/00000000-0000-4000-8000-0000000000aa.jpg';
    const { result } = renderHook(() => useDisplayUri(gone, files));
    await act(async () => {});
    expect(result.current).toBeUndefined();
  });
});

describe('useDisplayUri at high priority', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches a network address at high priority and draws it from an object address, given back when left', async () => {
    const files = createFakeLocalFiles();
    const readFile = vi.spyOn(files, 'readFile').mockResolvedValue(new Blob(['photo'], { type: 'image/jpeg' }));
    const revoked: string[] = [];
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        createObjectURL: () => 'blob:photo-1',
        revokeObjectURL: (url: string) => revoked.push(url),
      }),
    );
    const { result, unmount } = renderHook(() => useDisplayUri('https://img.example/1.jpg', files, 'high'));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe('blob:photo-1'));
    expect(readFile).toHaveBeenCalledWith('https://img.example/1.jpg', { priority: 'high' });
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });

  it.each([
    ['a failed fetch draws the address itself', 'https://img.example/1.jpg', 'https://img.example/1.jpg'],
    ['a local file is read from the store as ever', 'local', 'blob:fake/00000000-0000-4000-8000-000000000001.jpg'],
  ])('%s', async (_name, address, drawn) => {
    const files = createFakeLocalFiles();
    const uri = address === 'local' ? await files.save(new Blob(['a'], { type: 'image/jpeg' })) : address;
    const { result } = renderHook(() => useDisplayUri(uri, files, 'high'));
    await waitFor(() => expect(result.current).toBe(drawn));
  });
});

describe('local addresses', () => {
  it.each([
    [
      'file:///local/photos/0b1c2d3e-0000-4000-8000-000000000001.jpg',
      '/local/photos/0b1c2d3e-0000-4000-8000-000000000001.jpg',
    ],
    ['file:///local/photos/../secrets/0b1c2d3e-0000-4000-8000-000000000001.jpg', undefined],
    ['file:///local/photos/0b1c2d3e-0000-4000-8000-000000000001.jpg/../x', undefined],
    ['/local/photos/0b1c2d3e-0000-4000-8000-000000000001.jpg', undefined],
    ['blob:http://localhost/0b1c2d3e-0000-4000-8000-000000000001', undefined],
  ])('%s is stored under %s', (uri, path) => {
    expect(localPath(uri)).toBe(path);
  });
});
