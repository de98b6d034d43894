import { platform } from '../../config';
import type { PriceRecord } from './prices';

/** The backend's price list record, every field kept, its prices transformed. */
export type PriceListState = { prices: PriceRecord[] } & Record<string, unknown>;

/** A promotion code the backend holds on the case being paid: what is left to pay is lowered by `percent`. */
export interface CaseVoucher {
  code: string;
  /** Unknown when the backend did not say. */
  percent: number | null;
}

export interface PaymentState {
  prices: PriceListState;
  activeSku: string | null;
  paymentOption: string;
  promocode: string | null;
  needCheckPromocode: boolean;
  validationPromocode: boolean;
  isValidPromocode: boolean;
  /** How much of the price the checked code covers, in percent, when the backend said. */
  promocodeDiscount: number | null;
  /** The promotion code already applied to the case (its card payment is for the rest), as the backend has it. */
  caseVoucher: CaseVoucher | null;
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
  promocodeDiscount: null,
  caseVoucher: null,
  loadingPrices: false,
  pricesLoaded: false,
  processPayment: false,
  paid: false,
});
