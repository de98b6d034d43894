export * from './actions';
export { reducer } from './reducer';
export { initialState, persist, type FaqState } from './state';
export { getFaq, getFaqLoad } from './selectors';
