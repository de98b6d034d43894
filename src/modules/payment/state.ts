import { platform } from '../../config';
import type { PriceRecord } from './prices';

/** The backend's price list record, every field kept, its prices transformed. */
export type PriceListState = { prices: PriceRecord[] } & Record<string, unknown>;

export interface PaymentState {
  prices: PriceListState;
  activeSku: string | null;
  paymentOption: string;
  promocode: string | null;
  needCheckPromocode: boolean;
  validationPromocode: boolean;
  isValidPromocode: boolean;
  loadingPrices: boolean;
  pricesLoaded: boolean;
  processPayment: boolean;
  paid: boolean;
  error?: unknown;
}

export const initialState = (): PaymentState => ({
  prices: { prices: [] },
  activeSku: null,
  paymentOption: platform === 'ios' ? 'applepay' : 'creditcard',
  promocode: null,
  needCheckPromocode: false,
  validationPromocode: false,
  isValidPromocode: false,
  loadingPrices: false,
  pricesLoaded: false,
  processPayment: false,
  paid: false,
});
