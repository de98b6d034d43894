import { carrier } from '../platform/carrier';
import type { CarrierService } from '../platform/carrier/types';
import { localize } from '../platform/localize';
import type { LocalizeService } from '../platform/localize/types';

export interface DeviceFactSources {
  carrier: CarrierService;
  localize: Pick<LocalizeService, 'getCurrencies'>;
}

export function createDeviceFacts({ carrier: carrierService, localize: localeService }: DeviceFactSources) {
  return {
    /** The mobile carrier's ISO 3166-1 country, as the carrier service reports it; fails without a carrier. */
    isoCountryCode: (): Promise<string> => carrierService.isoCountryCode(),

    /** The first currency of the regional settings in lower case; none when the list is empty. */
    resolveCurrency: async (_bundleId?: string): Promise<string | undefined> => {
      const currencies = localeService.getCurrencies();
      if (!Array.isArray(currencies)) throw new Error('The device reports no currency list');
      return currencies.length > 0 ? currencies[0].toLowerCase() : undefined;
    },
  };
}

export type DeviceFacts = ReturnType<typeof createDeviceFacts>;

export const { isoCountryCode, resolveCurrency } = createDeviceFacts({ carrier, localize });
