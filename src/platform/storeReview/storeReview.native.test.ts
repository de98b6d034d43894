import { describe, expect, it, jest } from '@jest/globals';
import { createStoreReview } from './index.native';

describe('the store review on a phone', () => {
  it('tells what the device profile read at start and asks the store for its dialog', async () => {
    let available = false;
    const api = { requestReview: jest.fn(async () => undefined) };
    const review = createStoreReview(api, () => available);
    expect(review.isAvailable).toBe(false);
    available = true;
    expect(review.isAvailable).toBe(true);
    await review.requestReview();
    expect(api.requestReview).toHaveBeenCalledTimes(1);
  });
});
