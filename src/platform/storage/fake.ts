import type { KeyValueStorage } from './types';

/** In-memory storage for tests; `failReads` makes every read reject. */
export function createMemoryStorage(initial: Record<string, string> = {}, options: { failReads?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const writes: Array<{ key: string; value: string | null }> = [];
  const store: KeyValueStorage & { data: Map<string, string>; writes: typeof writes } = {
    data,
    writes,
    async getItem(key) {
      if (options.failReads) throw new Error('storage unavailable');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
      writes.push({ key, value });
    },
    async removeItem(key) {
      data.delete(key);
      writes.push({ key, value: null });
    },
  };
  return store;
}
