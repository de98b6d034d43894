export * from './actions';
export { reducer } from './reducer';
export { initialState, type PaymentState } from './state';
