import * as StoreReview from 'expo-store-review';
import { deviceInfo } from '../deviceInfo';
import type { StoreReviewService } from './types';

type StoreReviewApi = Pick<typeof StoreReview, 'requestReview'>;

/** The store's own review dialog; whether it can be shown is part of the device profile read at start. */
export function createStoreReview(api: StoreReviewApi, available: () => boolean): StoreReviewService {
  return {
    get isAvailable() {
      return available();
    },
    requestReview: () => api.requestReview(),
  };
}

export const storeReview = createStoreReview(
  StoreReview,
  () => deviceInfo.getProfile().storeReview,
) satisfies StoreReviewService;
