import type { KeyValueStorage } from '../platform/storage/types';
import { storageKey } from './constants';
import { isRecord } from './isRecord';

/**
 * A slice's stored record read straight from storage, ahead of the store and its restore (the page's entry
 * script decides what to fetch from it): null when nothing is stored, or the entry is not a JSON record, or
 * the storage cannot be read. Its fields are not decoded: a caller checks each one it reads.
 */
export async function storedSliceAhead(
  storage: KeyValueStorage,
  slice: string,
): Promise<Record<string, unknown> | null> {
  try {
    const text = await storage.getItem(storageKey(slice));
    const stored: unknown = text === null ? null : JSON.parse(text);
    return isRecord(stored) ? stored : null;
  } catch {
    return null;
  }
}
