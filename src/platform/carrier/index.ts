import { deviceInfo } from '../deviceInfo';
import type { DeviceProfile } from '../deviceInfo/types';
import type { CarrierService } from './types';

/** The carrier as the device profile describes it; without a carrier country it fails as a phone without a SIM does. */
export function createCarrier(profile: () => Pick<DeviceProfile, 'carrierCountry'>): CarrierService {
  return {
    isoCountryCode: async () => {
      const country = profile().carrierCountry;
      if (!country) throw new Error('No carrier information: the device reports no mobile carrier');
      return country;
    },
  };
}

export const carrier = createCarrier(() => deviceInfo.getProfile()) satisfies CarrierService;
