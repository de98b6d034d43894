import { createReducer } from '../../store/createReducer';
import { fetchClinicsBegin, fetchClinicsError, fetchClinicsSuccess, setSpec } from './actions';
import { initialState, type ClinicsState } from './state';

export const reducer = createReducer<ClinicsState>(initialState, (builder) =>
  builder
    .addCase(fetchClinicsBegin, (state) => ({ ...state, loading: true, loaded: false }))
    .addCase(fetchClinicsSuccess, (state, { payload }) => ({
      ...state,
      hasMore: payload.hasMore,
      clinics: payload.clinics,
      icons: payload.icons,
      loading: false,
      loaded: true,
      error: null,
    }))
    // The earlier results stay on the map, which says that they may be old.
    .addCase(fetchClinicsError, (state, { payload }) => ({
      ...state,
      loading: false,
      loaded: false,
      error: payload?.error ?? new Error('The clinic search failed'),
    }))
    .addCase(setSpec, (state, { payload: index }) =>
      Number.isInteger(index) && index >= 0 && index < state.specs.length
        ? { ...state, activeSpec: index, clinics: [], loading: false, loaded: false, error: null }
        : state,
    ),
);
