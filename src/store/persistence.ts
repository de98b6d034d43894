import * as v from 'valibot';
import { createAction, type Action, type Reducer } from '@reduxjs/toolkit';
import { issuePaths } from '../api/decode';
import type { CredentialStorage } from '../platform/credentials/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { REHYDRATE, storageKey } from './constants';
import { whenIdle } from './idle';
import { isRecord } from './isRecord';

export { REHYDRATE, storageKey, isRecord };

/** The restore action's creator; its payload holds the stored slices that were found and decoded. */
export const rehydrate = createAction<Record<string, unknown>>(REHYDRATE);

/** Field of a stored entry that carries the version of its slice's schema. */
export const VERSION_FIELD = '_version';

/** Per-slice hooks: what a slice keeps out of the plain entry (and where it keeps it instead). */
export interface SliceTransform {
  /**
   * Called with the stored record before it is decoded, or with none when the slice has no entry it can
   * use (none stored, unreadable, not a record, another version): a slice whose state also lives outside
   * its plain entry restores from there all the same. Answers the record to restore, or none. `rewrite`
   * replaces the plain entry (a slice that mends its entry writes it again at once).
   */
  restore?(
    stored: Record<string, unknown> | null,
    rewrite: (plain: Record<string, unknown>) => Promise<void>,
  ): Promise<Record<string, unknown> | null>;
  /** Called with the slice before it is written; answers what goes into the plain entry. */
  write?(value: Record<string, unknown>): Promise<Record<string, unknown>> | Record<string, unknown>;
  /** Called by `clearState`: removes what the slice keeps outside its plain entry. */
  clear?(): Promise<void>;
}

/** The services a slice's transform may use. */
export interface TransformSources {
  credentials: CredentialStorage;
  storage: KeyValueStorage;
}

/**
 * How a slice is kept across starts: its stored record's schema (fields the slice does not know are kept)
 * and that schema's version. An entry of another version, or one that does not decode, starts the slice
 * from its initial value. Raise the version when a stored field changes its meaning or type.
 */
export interface PersistRule<S = unknown> {
  version: number;
  schema: v.GenericSchema<unknown, Partial<S>>;
  transform?: (sources: TransformSources) => SliceTransform;
}

/**
 * Root reducer over named slices, in order. On the restore action a slice whose reducer did not react
 * gets the stored top-level fields laid over its current value (unknown stored fields are kept).
 */
export function createRootReducer<M extends Record<string, Reducer>>(reducers: M) {
  const names = Object.keys(reducers) as (keyof M & string)[];
  type State = { [K in keyof M]: ReturnType<M[K]> };
  return function rootReducer(state: State | undefined, action: Action): State {
    const previous = (state ?? {}) as Partial<State>;
    const stored = rehydrate.match(action) && isRecord(action.payload) ? action.payload : undefined;
    let changed = state === undefined;
    const next = {} as State;
    for (const name of names) {
      const before = previous[name];
      let after = reducers[name](before, action);
      const value = stored?.[name];
      if (value !== undefined && value !== null && after === before) {
        after = isRecord(value) && isRecord(after) ? { ...after, ...value } : value;
      }
      next[name] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : (state as State);
  };
}

interface StoreLike {
  getState(): Record<string, unknown>;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Resolves once the restore action has been dispatched and writing has resumed. */
  restored: Promise<void>;
  clearState(): Promise<void>;
  /** Resolves when every write scheduled so far has been carried out. */
  flush(): Promise<void>;
}

/** The entry as it is written: the plain record with its schema's version first. */
export function entryText(version: number, plain: Record<string, unknown>): string {
  return JSON.stringify({ [VERSION_FIELD]: version, ...plain });
}

type ReadResult = { slice: string; value: Record<string, unknown> } | 'failed' | null;

/**
 * A slice written again soon after a write waits this many times as long as that write took: a burst of
 * changes (the start's reload answering case after case) writes a large slice a few times, not once per
 * change, while a small slice, or a change after a quiet spell, is written at once.
 */
export const WRITE_SPACING_FACTOR = 20;
/** The longest a change waits for its write. */
export const MAX_WRITE_WAIT_MS = 1000;

export function persistStore(
  store: StoreLike,
  storage: KeyValueStorage,
  options: {
    rules: Record<string, PersistRule>;
    transforms?: Record<string, SliceTransform | undefined>;
    onRestored?: () => void;
  },
): Persistor {
  const whitelist = Object.keys(options.rules);
  const transforms = options.transforms ?? {};
  let paused = true;
  const lastSeen = new Map<string, unknown>();
  const pending = new Map<string, unknown>();
  let chain: Promise<void> = Promise.resolve();
  /** Cancels the write scheduled (its wait, then its idle moment). */
  let scheduled: (() => void) | undefined;
  // Per slice: when its next write may start (from the cost of its last one).
  const nextWriteAt = new Map<string, number>();

  const writeSlice = async (name: string, value: unknown) => {
    const began = Date.now();
    try {
      const record = isRecord(value) ? value : {};
      const transform = transforms[name];
      const plain = transform?.write ? await transform.write(record) : record;
      const text = entryText(options.rules[name].version, plain);
      const wrote = storage.setItem(storageKey(name), text);
      const took = Date.now() - began;
      nextWriteAt.set(name, Date.now() + Math.min(MAX_WRITE_WAIT_MS, took * WRITE_SPACING_FACTOR));
      await wrote;
    } catch {
      // write failures are not reported; the next change writes again
    }
  };

  const flushPending = (all = false) => {
    scheduled?.();
    scheduled = undefined;
    const now = Date.now();
    for (const [name, value] of Array.from(pending.entries())) {
      if (!all && (nextWriteAt.get(name) ?? 0) > now) continue;
      pending.delete(name);
      chain = chain.then(() => writeSlice(name, value));
    }
    if (pending.size) schedule();
  };

  // A write goes at an idle moment of the main thread (within `MAX_WRITE_WAIT_MS`), not in the middle
  // of what the user waits for; leaving the foreground writes at once (`flush`).
  function schedule() {
    if (scheduled !== undefined) return;
    const now = Date.now();
    const wait = Math.max(0, Math.min(...Array.from(pending.keys()).map((name) => (nextWriteAt.get(name) ?? 0) - now)));
    const timer = setTimeout(() => {
      scheduled = whenIdle(() => flushPending(), MAX_WRITE_WAIT_MS);
    }, wait);
    scheduled = () => clearTimeout(timer);
  }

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
    if (pending.size) schedule();
  };

  store.subscribe(onChange);

  // Each entry that cannot be used is reported once, without its content.
  const fresh = (name: string, why: string): null => {
    console.warn(`Stored state of ${name} ${why}; starting it fresh`);
    return null;
  };

  const readEntry = async (name: string): Promise<Record<string, unknown> | 'failed' | null> => {
    const rule = options.rules[name];
    let text: string | null;
    try {
      text = await storage.getItem(storageKey(name));
    } catch {
      fresh(name, 'could not be read');
      return 'failed';
    }
    if (text === null || text === undefined) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return fresh(name, 'is not valid JSON');
    }
    if (!isRecord(parsed)) return fresh(name, 'is not a record');
    // Entries written before versions were kept are of the first version.
    const { [VERSION_FIELD]: version = 1, ...stored } = parsed;
    if (version !== rule.version)
      return fresh(name, `has version ${String(version)}, this build reads ${rule.version}`);
    return stored;
  };

  const readSlice = async (name: string): Promise<ReadResult> => {
    const rule = options.rules[name];
    const entry = await readEntry(name);
    const transform = transforms[name];
    if (!transform?.restore) {
      if (entry === 'failed' || entry === null) return entry;
      return decodeSlice(name, entry);
    }
    let record: Record<string, unknown> | null;
    try {
      record = await transform.restore(isRecord(entry) ? entry : null, (plain) =>
        storage.setItem(storageKey(name), entryText(rule.version, plain)),
      );
    } catch {
      return fresh(name, 'could not be restored');
    }
    return record === null ? (entry === 'failed' ? 'failed' : null) : decodeSlice(name, record);
  };

  const decodeSlice = (name: string, record: Record<string, unknown>): ReadResult => {
    const decoded = v.safeParse(options.rules[name].schema, record);
    if (!decoded.success) return fresh(name, `does not fit at ${issuePaths(decoded.issues)}`);
    return { slice: name, value: decoded.output as Record<string, unknown> };
  };

  const restored = (async () => {
    await Promise.resolve(); // after the store's creation has finished
    const results = await Promise.all(whitelist.map(readSlice));
    const everyReadFailed = results.length > 0 && results.every((r) => r === 'failed');
    if (!everyReadFailed) {
      const payload: Record<string, unknown> = {};
      for (const r of results) if (r && r !== 'failed') payload[r.slice] = r.value;
      store.dispatch(rehydrate(payload));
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
      scheduled?.();
      scheduled = undefined;
      const done = chain.then(async () => {
        await Promise.all([
          ...whitelist.map((name) => storage.removeItem(storageKey(name)).catch(() => undefined)),
          ...Object.values(transforms).map((transform) => transform?.clear?.().catch(() => undefined)),
        ]);
      });
      chain = done;
      await done;
    },
    async flush() {
      flushPending(true);
      await chain;
    },
  };
}
