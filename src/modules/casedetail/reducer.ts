import { createReducer } from '../../store/createReducer';
import type { Banner } from '../../api/cases';
import { fetchBannerBegin, fetchBannerError, fetchBannerSuccess } from './actions';

export type { Banner };

export interface CaseDetailState {
  banner: Banner | null;
}

export const initialState: CaseDetailState = { banner: null };

export const reducer = createReducer<CaseDetailState>(initialState, (builder) =>
  builder
    .addCase(fetchBannerBegin, () => initialState)
    .addCase(fetchBannerSuccess, (state, action) => ({ ...state, banner: action.payload ?? null }))
    .addCase(fetchBannerError, (state) => ({ ...state, banner: null })),
);
