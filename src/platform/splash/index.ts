import type { SplashService } from './types';

// The launch route draws the splash itself; hiding marks the page as started (journeys wait on it).
export const splash = {
  hide() {
    if (typeof document !== 'undefined') document.documentElement.dataset.splashHidden = 'true';
  },
} satisfies SplashService;
