import type { ImageQualityService, QualityReport } from './types';

/**
 * No analysis on a phone: the browser's measures run on a canvas's pixels, and no maintained React Native
 * library hands a picture's pixels to the app's code. Every photograph answers "ok", unmeasured, as an
 * unreadable one does in the browser, so the photo confirmation never warns here.
 */
export const UNMEASURED: QualityReport = {
  sharpness: 0,
  darkness: 0,
  brightness: 0,
  mean: 0,
  contrast: 0,
  verdict: 'ok',
  problems: [],
  measured: false,
};

export const imageQuality = {
  analyse: async () => ({ ...UNMEASURED, problems: [] }),
} satisfies ImageQualityService;
