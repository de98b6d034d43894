import { platform } from '../../config';
import type { Platform } from '../../config/types';
import type { TranslationKey } from '../../translations';

export type PaymentOptionType = 'applepay' | 'creditcard' | 'paypal' | 'hsa' | 'promocode';

export interface PaymentOption {
  type: PaymentOptionType;
  /** The translation key of its label. */
  name: TranslationKey;
}

const table: Record<Platform, PaymentOption[]> = {
  ios: [
    { type: 'applepay', name: 'Payment.Applepay' },
    { type: 'creditcard', name: 'Payment.Creditcard' },
    { type: 'paypal', name: 'Payment.Paypal' },
    { type: 'hsa', name: 'Payment.Hsa' },
    { type: 'promocode', name: 'Payment.PromoCode' },
  ],
  android: [
    { type: 'creditcard', name: 'Payment.Creditcard' },
    { type: 'hsa', name: 'Payment.Hsa' },
    { type: 'promocode', name: 'Payment.PromoCode' },
  ],
};

export const paymentOptionsFor = (p: Platform): readonly PaymentOption[] => table[p];

/** The payment options of this platform, in the order the screen lists them. */
export const paymentOptions: readonly PaymentOption[] = table[platform];
