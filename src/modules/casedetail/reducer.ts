import { createReducer } from '../../store/createReducer';
import type { Banner } from '../../api/cases';
import { fetchBannerBegin, fetchBannerError, fetchBannerSuccess } from './actions';

export type { Banner };

export interface CaseDetailState {
  banner: Banner | null;
  /** The banner's request is under way. */
  loading: boolean;
  /** The backend has answered for the case asked last (with a banner or with none). */
  loaded: boolean;
  /** The failure of the last request, so that the screen can offer to try again. */
  error: unknown;
}

export const initialState: CaseDetailState = { banner: null, loading: false, loaded: false, error: null };

export const reducer = createReducer<CaseDetailState>(initialState, (builder) =>
  builder
    .addCase(fetchBannerBegin, () => ({ ...initialState, loading: true }))
    .addCase(fetchBannerSuccess, (state, action) => ({
      ...state,
      banner: action.payload ?? null,
      loading: false,
      loaded: true,
    }))
    .addCase(fetchBannerError, (state, action) => ({
      ...state,
      banner: null,
      loading: false,
      error: action.payload?.error ?? new Error('The banner could not be loaded'),
    })),
);
