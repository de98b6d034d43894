export * from './actions';
export { reducer } from './reducer';
export { initialState, persist, securitySliceSchema, type SecurityState } from './state';
export { isSupported, authenticate } from './biometric';
export { PIN_ENTRY, securityTransform } from './persist';
