export * from './actions';
export { reducer } from './reducer';
export {
  initialState,
  initialCase,
  caseLanguage,
  persist,
  CONCERN_MOLE,
  CONCERN_SKIN_HAIR,
  type ComposedCase,
  type NewCaseState,
  type PhotoType,
} from './state';
export { watcher, startNewCaseSaga } from './sagas';
