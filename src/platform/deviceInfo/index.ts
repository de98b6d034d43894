import { Dimensions } from 'react-native';
import type { DeviceInfoService, DeviceProfile } from './types';
import { readDeviceProfile } from './profile';
import { zoomFactor } from './zoomFactor';

export function createDeviceInfo(profile: DeviceProfile): DeviceInfoService {
  return {
    getPlatform: () => profile.platform,
    getBundleId: () => profile.bundleId,
    getReadableVersion: () => profile.version,
    getUniqueId: () => profile.deviceId,
    getUserAgent: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    hasNotch: () => profile.notch,
    getPixelRatio: () => profile.pixelRatio,
    getZoom: () => zoomFactor(typeof window !== 'undefined' ? window.devicePixelRatio : undefined, profile.pixelRatio),
    getWindowSize: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    getProfile: () => profile,
  };
}

/** The profile is read once, at start. */
export const deviceInfo = createDeviceInfo(readDeviceProfile()) satisfies DeviceInfoService;

export { MAX_ZOOM, zoomFactor } from './zoomFactor';
