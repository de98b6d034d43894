import { createSelector } from '@reduxjs/toolkit';
import type { AppSliceState } from '../app/state';
import type { NewCaseState } from '../newcase/state';
import { amountDue, VOUCHER_SKU, type PriceRecord } from './prices';
import type { PaymentState } from './state';

type State = { Payment: PaymentState };

export const getPayment = (state: State): PaymentState => state.Payment;

export const getPromocode = (state: State): string | null => state.Payment.promocode;

/** The price whose SKU is the chosen one, or none. */
export const getSelectedPrice = (state: State): PriceRecord | undefined => {
  const { prices, activeSku } = state.Payment;
  return activeSku == null ? undefined : prices.prices.find((p) => p.sku === activeSku);
};

/**
 * The promotion code that decides what is bought: the one the backend already holds on the case, else an
 * accepted code while promotion code payment is chosen. It covers `VOUCHER_SKU` only; `percent` of it.
 */
export interface Voucher {
  percent: number | null;
  /** Already applied to the case at the backend, whatever option is chosen now. */
  applied: boolean;
}

export const getVoucher = createSelector([getPayment], (p): Voucher | null => {
  if (p.caseVoucher) return { percent: p.caseVoucher.percent, applied: true };
  if (p.paymentOption === 'promocode' && p.isValidPromocode && !p.needCheckPromocode)
    return { percent: p.promocodeDiscount, applied: false };
  return null;
});

/** What a price costs the user now: lowered by the voucher on the response time it covers. */
export function dueFor(price: PriceRecord, voucher: Voucher | null): { amount: number; currency: string } {
  const percent = voucher && price.sku === VOUCHER_SKU ? voucher.percent : null;
  return { amount: amountDue(price, percent), currency: price.currency };
}

/** What the selected response time costs the user now, or none when no price is selected. */
export const getAmountDue = createSelector([getSelectedPrice, getVoucher], (price, voucher) =>
  price ? dueFor(price, voucher) : undefined,
);

/** The remote configuration of the App slice. */
export const getAppConfig = (state: { App: AppSliceState }): AppSliceState['config'] => state.App.config;

/** The case being paid: the one the new-case slice holds. */
export const getTheCase = (state: { NewCase: NewCaseState }): NewCaseState['theCase'] => state.NewCase.theCase;
