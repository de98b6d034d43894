import { createReducer } from '../../store/createReducer';
import { FETCH_BANNER_BEGIN, FETCH_BANNER_ERROR, FETCH_BANNER_SUCCESS } from './actions';

export interface Banner {
  bannerImageUrl: string;
  linkUrl: string;
  width: number;
  height: number;
}

export interface CaseDetailState {
  banner: Banner | null;
}

export const initialState: CaseDetailState = { banner: null };

export const reducer = createReducer<CaseDetailState>(initialState, {
  [FETCH_BANNER_BEGIN]: () => initialState,
  [FETCH_BANNER_SUCCESS]: (state, action) => ({ ...state, banner: (action.payload as Banner | undefined) ?? null }),
  [FETCH_BANNER_ERROR]: (state) => ({ ...state, banner: null }),
});
