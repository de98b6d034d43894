import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as LocalAuthentication from 'expo-local-authentication';
import * as Localization from 'expo-localization';
import * as MailComposer from 'expo-mail-composer';
import * as StoreReview from 'expo-store-review';
import { AccessibilityInfo, Dimensions, PixelRatio, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Platform as AppPlatform } from '../../config/types';
import { createLocalize } from '../localize/index.native';
import type { DeviceInfoService, DeviceProfile } from './types';

export { MAX_ZOOM, zoomFactor } from './zoomFactor';

/** The device's facts that are asked for with a wait; `prepareDeviceProfile` reads them before the first screen. */
export interface DeviceQueries {
  uniqueId(): Promise<string | null>;
  userAgent(): Promise<string>;
  fingerprint(): Promise<boolean>;
  storeReview(): Promise<boolean>;
  mailComposer(): Promise<boolean>;
  reduceMotion(): Promise<boolean>;
}

/**
 * The facts the phone gives at once. The text size stays 1: the system already draws every text at the
 * user's size setting, and a page zoom does not exist on a phone.
 */
export function immediateProfile(): DeviceProfile {
  const platform: AppPlatform = Platform.OS === 'android' ? 'android' : 'ios';
  const localize = createLocalize(Localization);
  const top = initialWindowMetrics?.insets.top ?? 0;
  return {
    platform,
    bundleId: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    deviceId: '',
    locales: localize.getLocales(),
    currencies: localize.getCurrencies(),
    // The carrier service asks the phone itself when the backend needs it.
    carrierCountry: undefined,
    // A status bar taller than a plain one's holds a camera cut-out (iPhones' 20 points, Android's 24 dp).
    notch: top > (platform === 'ios' ? 20 : 25),
    pixelRatio: PixelRatio.get(),
    fingerprint: false,
    // The biometrics service asks the phone which sensor it has (Face ID or Touch ID).
    faceId: false,
    fingerprintMatch: true,
    storeReview: false,
    mailComposer: true,
    fontScale: 1,
    reduceMotion: false,
  };
}

export const phoneQueries: DeviceQueries = {
  uniqueId: async () =>
    Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync(),
  userAgent: async () => (await Constants.getWebViewUserAgentAsync()) ?? '',
  fingerprint: async () => (await LocalAuthentication.hasHardwareAsync()) && LocalAuthentication.isEnrolledAsync(),
  storeReview: () => StoreReview.isAvailableAsync(),
  mailComposer: () => MailComposer.isAvailableAsync(),
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
};

export function createDeviceInfo(profile: DeviceProfile, queries: DeviceQueries) {
  let userAgent = '';
  // Each answer that fails keeps the immediate profile's value.
  const settle = <T>(query: () => Promise<T>, apply: (value: T) => void) =>
    query().then(apply, (error: unknown) => console.warn('A device fact could not be read', error));
  let prepared: Promise<void> | undefined;
  return {
    getPlatform: () => profile.platform,
    getBundleId: () => profile.bundleId,
    getReadableVersion: () => profile.version,
    getUniqueId: () => profile.deviceId,
    getUserAgent: () => userAgent,
    hasNotch: () => profile.notch,
    getPixelRatio: () => profile.pixelRatio,
    getZoom: () => 1,
    getWindowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    getProfile: () => profile,
    /** Reads the facts that need a wait, once; the app's modules are loaded after it (see `src/index.native.tsx`). */
    prepare(): Promise<void> {
      prepared ??= Promise.all([
        settle(queries.uniqueId, (id) => {
          if (id) profile.deviceId = id;
        }),
        settle(queries.userAgent, (text) => {
          userAgent = text;
        }),
        settle(queries.fingerprint, (yes) => {
          profile.fingerprint = yes;
        }),
        settle(queries.storeReview, (yes) => {
          profile.storeReview = yes;
        }),
        settle(queries.mailComposer, (yes) => {
          profile.mailComposer = yes;
        }),
        settle(queries.reduceMotion, (yes) => {
          profile.reduceMotion = yes;
        }),
      ]).then(() => undefined);
      return prepared;
    },
  } satisfies DeviceInfoService & { prepare(): Promise<void> };
}

export const deviceInfo = createDeviceInfo(immediateProfile(), phoneQueries);
