import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('fetches once for every caller, and gives the module without waiting once it has come', async () => {
    const load = vi.fn(async () => ({ name: 'maps' }));
    const maps = onDemand(load);
    expect(maps.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([maps.load(), maps.load()]);
    await maps.load();
    expect([load.mock.calls.length, a === b, maps.loaded()]).toEqual([1, true, { name: 'maps' }]);
  });

  it('a failed fetch is tried again by the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('payments');
    const payments = onDemand(load);
    await expect(payments.load()).rejects.toThrow('Failed to fetch');
    expect(payments.loaded()).toBeUndefined();
    await expect(payments.load()).resolves.toBe('payments');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
