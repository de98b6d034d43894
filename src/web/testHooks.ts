import { isProductionBuild } from '../config/settings';
import { PIN_HASH_ENTRY } from '../modules/security/pinHash';
import type { createAppStore } from '../store';

/**
 * Outside production, journeys read and drive the store through `window.__app`. Of the protected storage
 * they see only whether a PIN is kept, never the PIN's hash.
 */
export function exposeForTests(app: ReturnType<typeof createAppStore>): void {
  if (isProductionBuild || typeof window === 'undefined') return;
  const { credentials } = app.services;
  (window as unknown as { __app: unknown }).__app = {
    getState: app.store.getState,
    dispatch: app.store.dispatch,
    flush: app.persistor.flush,
    biometrics: app.services.biometrics,
    pinStored: async () => (await credentials.get(PIN_HASH_ENTRY)) !== null,
  };
}
