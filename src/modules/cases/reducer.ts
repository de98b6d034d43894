import { type UnknownAction } from '@reduxjs/toolkit';
import { createReducer } from '../../store/createReducer';
import { clearData } from '../app/actions';
import {
  deleteCase,
  dropUnreadableCases,
  fetchCaseBegin,
  fetchCaseSuccess,
  fetchCasesSuccess,
  saveDraftCase,
} from './actions';
import { sameData } from './sameData';
import type { CaseRecord, CasesState } from './types';

export const initialState: CasesState = { cases: [], loading: false, loaded: false };

/** When the backend last changed a record (its `updatedAt`), as ms since 1970; undefined when it does not say. */
export function changedAt(record: object): number | undefined {
  const value = (record as { updatedAt?: unknown }).updatedAt;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? undefined : time;
}

/** The stored record is of a later version than `incoming` (both tell their time). */
export const storedIsNewer = (stored: object, incoming: object) =>
  (changedAt(stored) ?? Number.NEGATIVE_INFINITY) > (changedAt(incoming) ?? Number.POSITIVE_INFINITY);

/**
 * A single fetch's record may be older than the time of the last batch read (a request that went out
 * before it): the next batch read then asks from the record's own time, so that a change after that
 * version still comes. A record that does not tell its time makes the next read ask for everything.
 */
function syncedAtAfter(state: CasesState, record: object): string | undefined {
  if (state.syncedAt === undefined) return undefined;
  const time = changedAt(record);
  if (time === undefined) return undefined;
  return time < Date.parse(state.syncedAt) ? new Date(time).toISOString() : state.syncedAt;
}

/** A batch read's changed records replace the cases with their codes and move to the end; the others stay. */
function applyRead(state: CasesState, changed: CaseRecord[], syncedAt: string | undefined): CasesState {
  const byCode = new Map<unknown, CaseRecord>();
  for (const record of changed) byCode.set(record.caseCode, record);
  // A record stored meanwhile (a single fetch answered after this read) that is as new stays.
  for (const stored of state.cases) {
    const incoming = byCode.get(stored.caseCode);
    if (incoming && (sameData(stored, incoming) || storedIsNewer(stored, incoming))) byCode.delete(stored.caseCode);
  }
  const nextSynced = syncedAt ?? state.syncedAt;
  if (byCode.size === 0 && nextSynced === state.syncedAt) return state;
  return {
    ...state,
    loaded: true,
    syncedAt: nextSynced,
    cases: byCode.size ? [...state.cases.filter((c) => !byCode.has(c.caseCode)), ...byCode.values()] : state.cases,
  };
}

const draftedReducer = createReducer<CasesState>(initialState, (builder) =>
  builder
    .addCase(fetchCaseBegin, (state) => (state.loading ? state : { ...state, loading: true }))
    // A fetched record replaces every case with its code and moves to the end; drafts (no code) never match.
    // A record that did not change stays the very same object, so its list row is not drawn again.
    .addCase(fetchCaseSuccess, (state, { payload: record }) => {
      const same = state.cases.find((c) => c.caseCode === record.caseCode && sameData(c, record));
      const next: CasesState = {
        ...state,
        loading: false,
        loaded: true,
        cases: [...state.cases.filter((c) => c.caseCode !== record.caseCode), same ?? record],
      };
      const syncedAt = syncedAtAfter(state, record);
      if (syncedAt === undefined) delete next.syncedAt;
      else next.syncedAt = syncedAt;
      return next;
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

/**
 * The slice's reducer. A batch read's answer is applied to the plain state, outside the drafts the other
 * actions are handled in: it looks at every stored case, and a draft of each would cost more than the rest.
 */
export function reducer(state: CasesState | undefined, action: UnknownAction): CasesState {
  if (fetchCasesSuccess.match(action))
    return applyRead(state ?? initialState, action.payload.cases, action.payload.syncedAt);
  if (dropUnreadableCases.match(action) && state) {
    const unreadable = new Set<object>(action.payload);
    return { ...state, cases: state.cases.filter((c) => !unreadable.has(c)) };
  }
  return draftedReducer(state, action);
}
