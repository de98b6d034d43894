import { deviceInfo } from '../deviceInfo';
import type { StoreReviewService } from './types';

// The browser has no store; the profile says whether the store's review sheet would be available.
export const storeReview = {
  isAvailable: deviceInfo.getProfile().storeReview,
  async requestReview() {
    if (typeof document !== 'undefined') document.documentElement.dataset.storeReviewRequested = String(Date.now());
  },
} satisfies StoreReviewService;
