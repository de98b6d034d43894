import { createAction } from '@reduxjs/toolkit';
import type { PromocodeResult } from '../../api/payment';
import type { CaseVoucher, PriceListState } from './state';

export const CLEAR = 'payment/CLEAR';
export const SET_ACTIVE_SKU = 'payment/SET_ACTIVE_SKU';
export const SET_PAYMENT_OPTION = 'payment/SET_PAYMENT_OPTION';
export const SET_PROMOCODE = 'payment/SET_PROMOCODE';
export const LOAD_PRICES = 'payment/LOAD_PRICES';
export const LOAD_PRICES_BEGIN = 'payment/LOAD_PRICES_BEGIN';
export const LOAD_PRICES_SUCCESS = 'payment/LOAD_PRICES_SUCCESS';
export const LOAD_PRICES_ERROR = 'payment/LOAD_PRICES_ERROR';
export const REQUEST_PAYMENT = 'payment/REQUEST_PAYMENT';
export const REQUEST_PAYMENT_BEGIN = 'payment/REQUEST_PAYMENT_BEGIN';
export const REQUEST_PAYMENT_SUCCESS = 'payment/REQUEST_PAYMENT_SUCCESS';
export const REQUEST_PAYMENT_ERROR = 'payment/REQUEST_PAYMENT_ERROR';
export const CHECK_PROMOCODE = 'payment/CHECK_PROMOCODE';
export const CHECK_PROMOCODE_BEGIN = 'payment/CHECK_PROMOCODE_BEGIN';
export const CHECK_PROMOCODE_SUCCESS = 'payment/CHECK_PROMOCODE_SUCCESS';
export const CHECK_PROMOCODE_ERROR = 'payment/CHECK_PROMOCODE_ERROR';
export const READ_CASE_PAYMENT = 'payment/READ_CASE_PAYMENT';
export const SET_CASE_VOUCHER = 'payment/SET_CASE_VOUCHER';

/** Option, response time, promotion code and payment state back to the start; the price list stays. */
export const clear = createAction(CLEAR);
export const setActiveSku = createAction<string>(SET_ACTIVE_SKU);
/** Chooses a payment option, which also reloads the price list. */
export const setPaymentOption = createAction<string>(SET_PAYMENT_OPTION);
export const setPromocode = createAction<string>(SET_PROMOCODE);

/** Asks for the price list of this device, so that the payment screen has it when it opens. */
export const loadPrices = createAction(LOAD_PRICES);
export const loadPricesBegin = createAction(LOAD_PRICES_BEGIN);
export const loadPricesSuccess = createAction<{ prices: PriceListState }>(LOAD_PRICES_SUCCESS);
export const loadPricesError = createAction<{ error: unknown }>(LOAD_PRICES_ERROR);

export const requestPayment = createAction(REQUEST_PAYMENT);
export const requestPaymentBegin = createAction(REQUEST_PAYMENT_BEGIN);
/** The promotion code's answer when it paid everything, else true. */
export const requestPaymentSuccess = createAction<PromocodeResult | true>(REQUEST_PAYMENT_SUCCESS);
export const requestPaymentError = createAction(REQUEST_PAYMENT_ERROR, (error?: unknown) => ({
  payload: error === undefined ? undefined : { error },
}));

/** Checks the typed promotion code with the backend. */
export const checkPromocode = createAction(CHECK_PROMOCODE);
export const checkPromocodeBegin = createAction(CHECK_PROMOCODE_BEGIN);
/**
 * Carries the code that was checked, so that an answer for an older text is known as such, and how much of
 * the price it covers when the backend said.
 */
export const checkPromocodeSuccess = createAction(
  CHECK_PROMOCODE_SUCCESS,
  (code?: string, discountPercent: number | null = null) => ({ payload: undefined, meta: { code, discountPercent } }),
);
export const checkPromocodeError = createAction(CHECK_PROMOCODE_ERROR, (code?: string) => ({
  payload: undefined,
  meta: { code },
}));

/** Reads what the backend holds on the case being paid (a promotion code applied to it), for the screen to show. */
export const readCasePayment = createAction(READ_CASE_PAYMENT);
/** The promotion code the backend holds on the case, or none; a code chooses the response time it covers. */
export const setCaseVoucher = createAction<CaseVoucher | null>(SET_CASE_VOUCHER);
