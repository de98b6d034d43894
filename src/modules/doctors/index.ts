import { createReducer } from '../../store/createReducer';

export interface FeaturedDoctorsState {
  loaded: boolean;
  loading: boolean;
  doctors: Record<string, unknown>[];
}

export const initialState = (): FeaturedDoctorsState => ({ loaded: false, loading: false, doctors: [] });

export const reducer = createReducer<FeaturedDoctorsState>(initialState, {});
