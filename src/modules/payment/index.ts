export * from './actions';
export { reducer } from './reducer';
export { initialState, type PaymentState, type PriceListState } from './state';
export { extractPrice, transformPrices, type PriceRecord } from './prices';
export { paymentOptions, paymentOptionsFor, type PaymentOption, type PaymentOptionType } from './paymentOptions';
export { getAppConfig, getPayment, getPromocode, getSelectedPrice, getTheCase } from './selectors';
