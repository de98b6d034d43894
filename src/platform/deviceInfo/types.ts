import type { Platform } from '../../config/types';

/** The facts a phone reports about itself; in the browser they come from one device profile. */
export interface DeviceProfile {
  platform: Platform;
  bundleId: string;
  version: string;
  deviceId: string;
  /** Preferred locale tags, most preferred first ("sv-SE"). */
  locales: string[];
  /** ISO 4217 codes of the regional settings, in order of preference; undefined when the OS gives no list. */
  currencies: string[] | undefined;
  /** Carrier country (ISO 3166-1 alpha-2); absent on a phone without a SIM. */
  carrierCountry: string | undefined;
  notch: boolean;
  /** The phone's own pixels per point (the page unzoomed); the browser's ratio at start unless the profile names it. */
  pixelRatio: number;
  /** Whether a fingerprint sensor is present and enrolled. */
  fingerprint: boolean;
  /** Whether the simulated sensor recognises the finger on its scan (no effect on a real authenticator). */
  fingerprintMatch: boolean;
  /** Whether an iPhone's sensor is Face ID rather than Touch ID (Android phones say "fingerprint"). */
  faceId: boolean;
  /** Whether the store's own review dialog can be shown. */
  storeReview: boolean;
  /** Whether a mail composer is set up (a phone without a mail account has none). */
  mailComposer: boolean;
  /** The text size setting: 1 is the standard size, up to `MAX_FONT_SCALE` (the largest a phone's setting offers). */
  fontScale: number;
  /** Whether the user asked the system for less motion (animations are skipped). */
  reduceMotion: boolean;
}

/** The text size settings a profile may give: from a little smaller than standard to the largest step of the phones' setting. */
export const MIN_FONT_SCALE = 0.85;
export const MAX_FONT_SCALE = 1.3;

export interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceInfoService {
  getPlatform(): Platform;
  getBundleId(): string;
  getReadableVersion(): string;
  getUniqueId(): string;
  getUserAgent(): string;
  hasNotch(): boolean;
  getPixelRatio(): number;
  /** How far the page is zoomed now (1 to `MAX_ZOOM`), read again at each call: zooming resizes the window. */
  getZoom(): number;
  getWindowSize(): WindowSize;
  getProfile(): DeviceProfile;
}
