import { createReducer } from '../../store/createReducer';
import { fetchDoctorsBegin, fetchDoctorsError, fetchDoctorsSuccess } from './actions';
import { initialState, type FeaturedDoctorsState } from './state';

export const reducer = createReducer<FeaturedDoctorsState>(initialState, (builder) =>
  builder
    .addCase(fetchDoctorsBegin, (state) => ({ ...state, loaded: false, loading: true, error: null }))
    .addCase(fetchDoctorsSuccess, (state, action) => ({
      ...state,
      doctors: action.payload,
      loaded: true,
      loading: false,
      error: null,
    }))
    // The earlier list stays; the failure is kept for the page to tell.
    .addCase(fetchDoctorsError, (state, action) => ({
      ...state,
      loaded: false,
      loading: false,
      error: action.payload?.error ?? new Error('The featured doctors could not be loaded'),
    })),
);
