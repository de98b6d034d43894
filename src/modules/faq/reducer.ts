import { createReducer } from '../../store/createReducer';
import { fetchFaqBegin, fetchFaqError, fetchFaqSuccess } from './actions';
import { initialState, type FaqState } from './state';

export const reducer = createReducer<FaqState>(initialState, (builder) =>
  builder
    .addCase(fetchFaqBegin, (state) => ({ ...state, loading: true, error: null }))
    .addCase(fetchFaqSuccess, (state, action) => ({ ...state, faq: action.payload, loading: false, loaded: true }))
    // The stored questions stay; the next opening shows the loader over them until its fetch ends.
    .addCase(fetchFaqError, (state, action) => ({
      ...state,
      loading: false,
      loaded: false,
      error: action.payload.error,
    })),
);
