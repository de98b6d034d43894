import * as Cellular from 'expo-cellular';
import type { CarrierService } from './types';

type CellularApi = Pick<typeof Cellular, 'getIsoCountryCodeAsync'>;

export function createCarrier(cellular: CellularApi): CarrierService {
  return {
    async isoCountryCode() {
      const code = await cellular.getIsoCountryCodeAsync();
      // No SIM (or a system that no longer tells): the same failure as the phone's own library gives.
      if (!code) throw new Error('No carrier country: the device has no SIM card');
      return code;
    },
  };
}

export const carrier = createCarrier(Cellular) satisfies CarrierService;
