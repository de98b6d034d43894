import { createReducer } from '../../store/createReducer';
import { clearData } from '../app/actions';
import {
  checkPromocodeBegin,
  checkPromocodeError,
  checkPromocodeSuccess,
  clear,
  loadPricesBegin,
  loadPricesError,
  loadPricesSuccess,
  requestPaymentBegin,
  requestPaymentError,
  requestPaymentSuccess,
  setActiveSku,
  setCaseVoucher,
  setPaymentOption,
  setPromocode,
} from './actions';
import { VOUCHER_SKU } from './prices';
import { initialState, type PaymentState } from './state';

/** A check answer counts only for the code it was asked about, when that is still the one typed. */
const forTypedCode = (state: PaymentState, code: string | undefined) => code === undefined || code === state.promocode;

export const reducer = createReducer<PaymentState>(initialState, (builder) =>
  builder
    .addCase(clear, (state) => ({ ...initialState(), prices: state.prices }))
    .addCase(clearData, () => initialState())
    .addCase(setActiveSku, (state, { payload }) => ({ ...state, activeSku: payload }))
    .addCase(setPaymentOption, (state, { payload }) => ({ ...state, paymentOption: payload }))
    .addCase(setPromocode, (state, { payload }) => ({
      ...state,
      promocode: payload,
      needCheckPromocode: typeof payload === 'string' && payload !== '',
      validationPromocode: false,
      isValidPromocode: false,
      promocodeDiscount: null,
    }))
    .addCase(loadPricesBegin, (state) => ({ ...state, loadingPrices: true, pricesLoaded: false }))
    .addCase(loadPricesSuccess, (state, { payload }) => ({
      ...state,
      prices: payload.prices,
      loadingPrices: false,
      pricesLoaded: true,
    }))
    .addCase(loadPricesError, (state, { payload }) => ({ ...state, loadingPrices: false, error: payload.error }))
    .addCase(requestPaymentBegin, (state) => ({ ...state, processPayment: true, paid: false }))
    .addCase(requestPaymentSuccess, (state) => ({ ...state, processPayment: false, paid: true }))
    .addCase(requestPaymentError, (state) => ({ ...state, processPayment: false, paid: false }))
    .addCase(checkPromocodeBegin, (state) => ({
      ...state,
      isValidPromocode: false,
      validationPromocode: true,
      promocodeDiscount: null,
    }))
    .addCase(checkPromocodeSuccess, (state, { meta }) =>
      forTypedCode(state, meta.code)
        ? {
            ...state,
            activeSku: VOUCHER_SKU,
            needCheckPromocode: false,
            isValidPromocode: true,
            validationPromocode: false,
            promocodeDiscount: meta.discountPercent,
          }
        : state,
    )
    .addCase(checkPromocodeError, (state, { meta }) =>
      forTypedCode(state, meta.code)
        ? { ...state, needCheckPromocode: false, isValidPromocode: false, validationPromocode: false }
        : state,
    )
    .addCase(setCaseVoucher, (state, { payload }) => ({
      ...state,
      caseVoucher: payload,
      activeSku: payload ? VOUCHER_SKU : state.activeSku,
    })),
);
