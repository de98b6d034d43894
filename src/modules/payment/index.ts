import { platform } from '../../config';
import { createReducer } from '../../store/createReducer';

export interface PaymentState {
  prices: { prices: unknown[]; [field: string]: unknown };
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

export const reducer = createReducer<PaymentState>(initialState, {});
