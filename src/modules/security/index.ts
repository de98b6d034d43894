export * from './actions';
export { reducer } from './reducer';
export { initialState, persist, securitySliceSchema, type SecurityState } from './state';
export { isSupported, authenticate, sensorKind, sensorKindOf, SETTING_LABELS, type SensorKind } from './biometric';
export { securityTransform } from './persist';
export { LEGACY_PIN_ENTRY, PIN_HASH_ENTRY, pinMatches, readPin } from './pinHash';
export {
  FREE_WRONG_PINS,
  LARGEST_WRONG_PIN_COUNT,
  pinWaitRemaining,
  pinWaitSeconds,
  sensiblePinWaitUntil,
  sensibleWrongPinCount,
} from './pinWait';
export { selectPinUnavailable, selectSecurity } from './selectors';
export { watcher, storePinSaga, watchPinWrites, pinUnavailableNoticeSaga } from './sagas';
