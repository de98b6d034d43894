import { deviceInfo } from '../deviceInfo';
import type { LocalizeService } from './types';

export const localize = {
  getLocales: () => deviceInfo.getProfile().locales,
  getCurrencies: () => deviceInfo.getProfile().currencies,
} satisfies LocalizeService;
