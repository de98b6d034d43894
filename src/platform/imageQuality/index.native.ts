import { unmeasured } from './measureQuality';
import type { ImageQualityService } from './types';

/**
 * No analysis on a phone: the browser's measures run on a canvas's pixels, and no maintained React Native
 * library hands a picture's pixels to the app's code. Every photograph answers "ok", unmeasured, as an
 * unreadable one does in the browser, so the photo confirmation never warns here.
 */
export const imageQuality = {
  analyse: async () => unmeasured(),
} satisfies ImageQualityService;
