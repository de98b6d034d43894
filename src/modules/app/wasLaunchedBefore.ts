import type { KeyValueStorage } from '../../platform/storage/types';
import { storedSliceAhead } from '../../store/storedSliceAhead';

/**
 * Whether the stored application slice says the app has started before, so that this start opens on
 * the tab bar (the start-up workflow decides; this is read ahead of the store, to fetch the home list's
 * code beside the app's). Anything unreadable answers false.
 */
export async function wasLaunchedBefore(storage: KeyValueStorage): Promise<boolean> {
  return (await storedSliceAhead(storage, 'App'))?.alreadyLaunched === true;
}
