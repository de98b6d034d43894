import { createReducer } from '@reduxjs/toolkit';
import { clearData } from '../app/actions';
import { deleteCase, fetchCaseBegin, fetchCaseSuccess, saveDraftCase } from './actions';
import { sameData } from './sameData';
import type { CasesState } from './types';

export const initialState: CasesState = { cases: [], loading: false, loaded: false };

export const reducer = createReducer<CasesState>(initialState, (builder) =>
  builder
    .addCase(fetchCaseBegin, (state) => (state.loading ? state : { ...state, loading: true }))
    // A fetched record replaces every case with its code and moves to the end; drafts (no code) never match.
    // A record that did not change stays the very same object, so its list row is not drawn again.
    .addCase(fetchCaseSuccess, (state, { payload: record }) => {
      const same = state.cases.find((c) => c.caseCode === record.caseCode && sameData(c, record));
      return {
        ...state,
        loading: false,
        loaded: true,
        cases: [...state.cases.filter((c) => c.caseCode !== record.caseCode), same ?? record],
      };
    })
    .addCase(deleteCase, (state, { payload }) => ({
      ...state,
      cases: state.cases.filter((c) => c.id !== payload.caseId),
    }))
    .addCase(saveDraftCase, (state, { payload: draft }) => ({
      ...state,
      cases: [...state.cases.filter((c) => c.id !== draft.id), draft],
    }))
    .addCase(clearData, () => initialState),
);
