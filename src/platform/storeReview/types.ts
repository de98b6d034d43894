export interface StoreReviewService {
  /** Read once at start. */
  isAvailable: boolean;
  requestReview(): Promise<void>;
}
