import { createReducer } from '../../store/createReducer';
import { fetchDoctorsBegin, fetchDoctorsError, fetchDoctorsSuccess } from './actions';
import { initialState, type FeaturedDoctorsState } from './state';

export const reducer = createReducer<FeaturedDoctorsState>(initialState, (builder) =>
  builder
    .addCase(fetchDoctorsBegin, (state) => ({ ...state, loaded: false, loading: true }))
    .addCase(fetchDoctorsSuccess, (state, action) => ({
      ...state,
      doctors: action.payload,
      loaded: true,
      loading: false,
    }))
    // The earlier list stays; the error is not kept.
    .addCase(fetchDoctorsError, (state) => ({ ...state, loaded: false, loading: false })),
);
