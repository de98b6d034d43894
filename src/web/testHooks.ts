import { isProductionBuild } from '../config/settings';
import type { createAppStore } from '../store';

/** Outside production, journeys read and drive the store through `window.__app`. */
export function exposeForTests(app: ReturnType<typeof createAppStore>): void {
  if (isProductionBuild || typeof window === 'undefined') return;
  (window as unknown as { __app: unknown }).__app = {
    getState: app.store.getState,
    dispatch: app.store.dispatch,
    flush: app.persistor.flush,
    biometrics: app.services.biometrics,
    credentials: app.services.credentials,
  };
}
