export { reducer } from './reducer';
export { initialState, persist, type FaqState } from './state';
