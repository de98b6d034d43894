import type { QualityThresholds } from './types';

const env = import.meta.env;

function setting(name: string, fallback: number): number {
  const value = Number(env[name]);
  return typeof env[name] === 'string' && env[name] !== '' && Number.isFinite(value) ? value : fallback;
}

/** Defaults tuned with `npx tsx scripts/photoQuality.ts`; each may be set at build time (`VITE_PHOTO_QUALITY_*`). */
export const defaultQualityThresholds: QualityThresholds = {
  minSharpness: setting('VITE_PHOTO_QUALITY_MIN_SHARPNESS', 25),
  maxDarkShare: setting('VITE_PHOTO_QUALITY_MAX_DARK_SHARE', 0.6),
  minMean: setting('VITE_PHOTO_QUALITY_MIN_MEAN', 45),
  maxBrightShare: setting('VITE_PHOTO_QUALITY_MAX_BRIGHT_SHARE', 0.15),
  maxClippedShare: setting('VITE_PHOTO_QUALITY_MAX_CLIPPED_SHARE', 0.1),
  maxBlownShare: setting('VITE_PHOTO_QUALITY_MAX_BLOWN_SHARE', 0.1),
  maxMean: setting('VITE_PHOTO_QUALITY_MAX_MEAN', 240),
  minContrast: setting('VITE_PHOTO_QUALITY_MIN_CONTRAST', 4),
};
