import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalFiles } from './index';

afterEach(() => vi.unstubAllGlobals());

describe('readFile of a network address', () => {
  it('shares a request under way (a photograph asked for ahead of its view), and asks again once it has answered', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const files = createLocalFiles('read-file-test');
    const ahead = files.readFile('https://backend/api/images/a', { priority: 'high' });
    const view = files.readFile('https://backend/api/images/a', { priority: 'high' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('https://backend/api/images/a', { priority: 'high' });
    answer(new Response('picture'));
    expect(await (await view).text()).toBe('picture');
    expect(await ahead).toBe(await view);
    files.readFile('https://backend/api/images/a').catch(() => undefined);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed request, so the next read tries again', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 503 }));
    vi.stubGlobal('fetch', fetch);
    const files = createLocalFiles('read-file-test');
    await expect(files.readFile('https://backend/api/images/b')).rejects.toThrow('503');
    await expect(files.readFile('https://backend/api/images/b')).rejects.toThrow('503');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
