export { reducer } from './reducer';
export { initialState, specs, type ClinicsState, type SpecialtyEntry } from './state';
