import type { KeyValueStorage } from '../platform/storage/types';
import { PERSISTED_SLICES, REHYDRATE, type PersistedSlice } from './constants';

export { REHYDRATE };

type Reducer<S = any> = (state: S | undefined, action: { type: string; [k: string]: unknown }) => S; // eslint-disable-line @typescript-eslint/no-explicit-any

export const storageKey = (slice: string) => `persist:${slice}`;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Root reducer over named slices, in order. On the restore action a slice whose reducer did not react
 * gets the stored top-level fields laid over its current value (unknown stored fields are kept).
 */
export function createRootReducer<M extends Record<string, Reducer>>(reducers: M) {
  const names = Object.keys(reducers) as (keyof M)[];
  type State = { [K in keyof M]: ReturnType<M[K]> };
  return function rootReducer(state: State | undefined, action: { type: string; [k: string]: unknown }): State {
    const previous = (state ?? {}) as Partial<State>;
    let changed = state === undefined;
    const next = {} as State;
    for (const name of names) {
      const before = previous[name];
      let after = reducers[name](before, action);
      if (action.type === REHYDRATE && isRecord(action.payload) && name in action.payload) {
        const stored = action.payload[name as string];
        if (stored !== undefined && stored !== null && after === before) {
          after = isRecord(stored) && isRecord(after) ? { ...after, ...stored } : stored;
        }
      }
      next[name] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : (state as State);
  };
}

/** Per-slice hooks: what a slice keeps out of the plain entry (and where it keeps it instead). */
export interface SliceTransform {
  /** Called with the parsed stored record before it is restored. */
  restore?(stored: Record<string, unknown>): Promise<Record<string, unknown>> | Record<string, unknown>;
  /** Called with the slice before it is written; answers what goes into the plain entry. */
  write?(value: unknown): Promise<unknown> | unknown;
}

interface StoreLike {
  getState(): Record<string, unknown>;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Resolves once the restore action has been dispatched and writing has resumed. */
  restored: Promise<void>;
  clearState(): Promise<void>;
  /** Resolves when every write scheduled so far has been carried out. */
  flush(): Promise<void>;
}

export function persistStore(
  store: StoreLike,
  storage: KeyValueStorage,
  options: { whitelist?: readonly string[]; transforms?: Partial<Record<PersistedSlice, SliceTransform>>; onRestored?: () => void } = {},
): Persistor {
  const whitelist = options.whitelist ?? PERSISTED_SLICES;
  const transforms = (options.transforms ?? {}) as Record<string, SliceTransform | undefined>;
  let paused = true;
  const lastSeen = new Map<string, unknown>();
  const pending = new Map<string, unknown>();
  let chain: Promise<void> = Promise.resolve();
  let scheduled = false;

  const writeSlice = async (name: string, value: unknown) => {
    try {
      const transform = transforms[name];
      const plain = transform?.write ? await transform.write(value) : value;
      await storage.setItem(storageKey(name), JSON.stringify(plain));
    } catch {
      // write failures are not reported; the next change writes again
    }
  };

  const flushPending = () => {
    scheduled = false;
    const batch = Array.from(pending.entries());
    pending.clear();
    for (const [name, value] of batch) chain = chain.then(() => writeSlice(name, value));
  };

  const onChange = () => {
    if (paused) return;
    const state = store.getState();
    for (const name of whitelist) {
      const value = state[name];
      if (lastSeen.get(name) === value) continue;
      lastSeen.set(name, value);
      pending.delete(name); // keep the order of the latest changes
      pending.set(name, value);
    }
    if (pending.size && !scheduled) {
      scheduled = true;
      setTimeout(flushPending, 0);
    }
  };

  store.subscribe(onChange);

  const readSlice = async (name: string): Promise<[string, unknown] | 'failed' | null> => {
    let text: string | null;
    try {
      text = await storage.getItem(storageKey(name));
    } catch {
      console.warn(`Stored state of ${name} could not be read; starting it fresh`);
      return 'failed';
    }
    if (text === null || text === undefined) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn(`Stored state of ${name} is not valid JSON; starting it fresh`);
      return null;
    }
    if (!isRecord(parsed)) {
      console.warn(`Stored state of ${name} is not a record; starting it fresh`);
      return null;
    }
    try {
      const transform = transforms[name];
      return [name, transform?.restore ? await transform.restore(parsed) : parsed];
    } catch {
      console.warn(`Stored state of ${name} could not be restored; starting it fresh`);
      return null;
    }
  };

  const restored = (async () => {
    await Promise.resolve(); // after the store's creation has finished
    const results = await Promise.all(whitelist.map(readSlice));
    const everyReadFailed = results.length > 0 && results.every((r) => r === 'failed');
    if (!everyReadFailed) {
      const payload: Record<string, unknown> = {};
      for (const r of results) if (Array.isArray(r)) payload[r[0]] = r[1];
      store.dispatch({ type: REHYDRATE, payload });
    }
    const state = store.getState();
    for (const name of whitelist) lastSeen.set(name, state[name]);
    paused = false;
    options.onRestored?.();
  })();

  return {
    restored,
    async clearState() {
      pending.clear();
      const done = chain.then(async () => {
        await Promise.all(whitelist.map((name) => storage.removeItem(storageKey(name)).catch(() => undefined)));
      });
      chain = done;
      await done;
    },
    async flush() {
      if (scheduled) flushPending();
      await chain;
    },
  };
}
