export * from './actions';
export { reducer } from './reducer';
export { initialState, persist, securitySliceSchema, type SecurityState } from './state';
export { isSupported, authenticate, sensorKind, sensorKindOf, SETTING_LABELS, type SensorKind } from './biometric';
export { checkPin } from './checkPin';
export { PIN_ENTRY, securityTransform } from './persist';
export { FREE_WRONG_PINS, pinWaitRemaining, pinWaitSeconds } from './pinWait';
export { selectPinUnavailable, selectSecurity } from './selectors';
export { watcher, storePinSaga, watchPinWrites, pinUnavailableNoticeSaga } from './sagas';
