import * as Localization from 'expo-localization';
import type { LocalizeService } from './types';

type LocalizationApi = Pick<typeof Localization, 'getLocales'>;

/** The device's preferred languages and the currencies of their regions, in the system's order. */
export function createLocalize(localization: LocalizationApi): LocalizeService {
  return {
    getLocales: () => localization.getLocales().map((locale) => locale.languageTag),
    getCurrencies: () => {
      const codes = localization.getLocales().flatMap((locale) => (locale.currencyCode ? [locale.currencyCode] : []));
      return codes.length > 0 ? [...new Set(codes)] : undefined;
    },
  };
}

export const localize = createLocalize(Localization) satisfies LocalizeService;
