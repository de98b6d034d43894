export * from './actions';
export { reducer, initialState, type Banner, type CaseDetailState } from './reducer';
