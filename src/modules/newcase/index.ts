export * from './actions';
export * from './selectors';
export { reducer } from './reducer';
export {
  initialState,
  initialCase,
  caseLanguage,
  persist,
  photoIndex,
  CONCERN_MOLE,
  CONCERN_SKIN_HAIR,
  type ComposedCase,
  type NewCaseState,
  type PhotoType,
} from './state';
