import type { PriceList } from '../../api/payment';
import { platform } from '../../config';

export interface PaymentState {
  prices: PriceList;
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
