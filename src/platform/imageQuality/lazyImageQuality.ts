import { onDemand } from '../../web/onDemand';
import type { ImageQualityService } from './types';

// The app's first script goes without the quality measures; the first analysis fetches them, and after a
// failed fetch (offline) the next one tries again.
const quality = onDemand(() => import('./index'));

/** The photograph quality check, its module fetched by the first analysis. */
export const lazyImageQuality = {
  analyse: async (uri) => (await quality.load()).imageQuality.analyse(uri),
} satisfies ImageQualityService;
