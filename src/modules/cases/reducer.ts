import { createReducer } from '../../store/createReducer';
import { CLEAR_DATA } from '../app/actions';
import { DELETE_CASE, FETCH_CASE_BEGIN, FETCH_CASE_SUCCESS, SAVE_DRAFT } from './actions';
import type { CaseRecord, CasesState } from './types';

export const initialState: CasesState = { cases: [], loading: false, loaded: false };

export const reducer = createReducer<CasesState>(initialState, {
  [FETCH_CASE_BEGIN]: (state) => ({ ...state, loading: true }),
  // A fetched record replaces every case with its code and moves to the end; drafts (no code) never match.
  [FETCH_CASE_SUCCESS]: (state, action) => {
    const record = action.payload as CaseRecord;
    return {
      ...state,
      loading: false,
      loaded: true,
      cases: [...state.cases.filter((c) => c.caseCode !== record.caseCode || record.caseCode == null), record],
    };
  },
  [DELETE_CASE]: (state, action) => {
    const { caseId } = action.payload as { caseId: string };
    return { ...state, cases: state.cases.filter((c) => c.id !== caseId) };
  },
  [SAVE_DRAFT]: (state, action) => {
    const draft = action.payload as CaseRecord;
    return { ...state, cases: [...state.cases.filter((c) => c.id !== draft.id), draft] };
  },
  [CLEAR_DATA]: () => initialState,
});
