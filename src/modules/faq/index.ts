import { createReducer } from '../../store/createReducer';

export interface FaqState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  faq: { question: string; answer: string }[];
}

export const initialState = (): FaqState => ({ loading: false, loaded: false, error: null, faq: [] });

export const reducer = createReducer<FaqState>(initialState, {});
