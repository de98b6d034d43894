import type { KeyValueStorage } from '../../platform/storage/types';
import { storageKey } from '../../store/constants';

/**
 * Whether the stored application slice says the app has started before, so that this start opens on
 * the tab bar (the start-up workflow decides; this is read ahead of the store, to fetch the home list's
 * code beside the app's). Anything unreadable answers false.
 */
export async function wasLaunchedBefore(storage: KeyValueStorage): Promise<boolean> {
  try {
    const text = await storage.getItem(storageKey('App'));
    return text !== null && (JSON.parse(text) as { alreadyLaunched?: unknown } | null)?.alreadyLaunched === true;
  } catch {
    return false;
  }
}
