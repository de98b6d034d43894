import type { KeyValueStorage } from '../../platform/storage/types';
import { storedSliceAhead } from '../../store/storedSliceAhead';

/**
 * Whether the stored security slice says this start shows the lock (auto-lock on, or locked when the app
 * last went away), read ahead of the store so that the lock screen's code is fetched beside the app's and
 * the lock is drawn before any content. Anything unreadable answers false: the restore then decides alone.
 */
export async function locksAtStart(storage: KeyValueStorage): Promise<boolean> {
  const stored = await storedSliceAhead(storage, 'Security');
  return stored?.lockAuto === true || stored?.locked === true;
}
