import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { createConnectivity } from './index';

afterEach(() => vi.restoreAllMocks());

describe('connectivity', () => {
  it.each([
    [
      'online: nothing is reported and nothing sent until the page has settled, then the probe answers',
      true,
      [],
      [true],
    ],
    ['offline: reported at once, before the page has settled', false, [false], [false]],
  ])('%s', async (_name, online, beforeSettled, afterSettled) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const probes = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('ok'));
    const settled = deferred<void>();
    const heard: boolean[] = [];
    const stop = createConnectivity(() => settled.promise).subscribe((value) => heard.push(value));
    await Promise.resolve();
    expect(heard).toEqual(beforeSettled);
    expect(probes).not.toHaveBeenCalled();
    settled.resolve();
    await vi.waitFor(() => expect(heard).toEqual(afterSettled));
    expect(probes).toHaveBeenCalledTimes(online ? 1 : 0);
    stop();
  });

  it('sends no probe once unsubscribed before the page has settled', async () => {
    const probes = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('ok'));
    const settled = deferred<void>();
    createConnectivity(() => settled.promise).subscribe(() => undefined)();
    settled.resolve();
    await settled.promise;
    await Promise.resolve();
    expect(probes).not.toHaveBeenCalled();
  });
});
