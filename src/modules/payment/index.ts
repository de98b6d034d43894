export * from './actions';
export { reducer } from './reducer';
export { initialState, type CaseVoucher, type PaymentState, type PriceListState } from './state';
export { amountDue, extractPrice, transformPrices, VOUCHER_SKU, type PriceRecord } from './prices';
export { paymentOptions, paymentOptionsFor, type PaymentOption, type PaymentOptionType } from './paymentOptions';
export {
  dueFor,
  getAmountDue,
  getAppConfig,
  getPayment,
  getPromocode,
  getSelectedPrice,
  getTheCase,
  getVoucher,
  type Voucher,
} from './selectors';
