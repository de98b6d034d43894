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

export const LOAD_PRICES = 'payment/LOAD_PRICES';

/** Asks for the price list of this device, so that the payment screen has it when it opens. */
export const loadPrices = () => ({ type: LOAD_PRICES });

export const reducer = createReducer<PaymentState>(initialState, {});
