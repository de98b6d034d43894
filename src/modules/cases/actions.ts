import { createAction } from '@reduxjs/toolkit';
import type { BackendCase } from '../../api/cases';
import type { SendOptions } from '../../api/transport';
import type { FetchKind } from './caseFetches';
import type { CaseId, CaseRecord } from './types';

export const FETCH_CASE = 'cases/FETCH_CASE';
export const FETCH_CASE_BEGIN = 'cases/FETCH_CASE_BEGIN';
export const FETCH_CASE_SUCCESS = 'cases/FETCH_CASE_SUCCESS';
export const FETCH_CASE_ERROR = 'cases/FETCH_CASE_ERROR';
export const FETCH_CASES_SUCCESS = 'cases/FETCH_CASES_SUCCESS';
export const FETCH_CASES_ERROR = 'cases/FETCH_CASES_ERROR';
export const RELOAD_CASES = 'cases/RELOAD_CASES';
export const RELOAD_CASES_BEGIN = 'cases/RELOAD_CASES_BEGIN';
export const RELOAD_CASES_ERROR = 'cases/RELOAD_CASES_ERROR';
export const DELETE_CASE = 'cases/DELETE_CASE';
export const DROP_UNREADABLE = 'cases/DROP_UNREADABLE';
export const SAVE_DRAFT = 'cases/SAVE_DRAFT';

/**
 * `kind`: how the fetch shares a request of the same code already asked for (see `FetchKind`); `priority`:
 * the request's fetch priority (a reload's background fetches go "low"), which the registration that follows
 * takes too; `background`: a reload's fetch, which nobody waits for, so that its failure is not told in an alert.
 */
export const fetchCase = createAction(
  FETCH_CASE,
  (
    caseCode: string,
    details = false,
    kind: FetchKind = 'fresh',
    priority?: SendOptions['priority'],
    background = false,
  ) => ({
    payload: { caseCode, details },
    meta: { kind, ...(priority ? { priority } : {}), ...(background ? { background } : {}) },
  }),
);
export const fetchCaseBegin = createAction(FETCH_CASE_BEGIN);
export const fetchCaseSuccess = createAction<BackendCase>(FETCH_CASE_SUCCESS);
export const fetchCaseError = createAction<{ error: unknown }>(FETCH_CASE_ERROR);
/**
 * A batch read's answer: the records that differ from the stored ones (each replaces the case with its
 * code), and the backend's time to ask about next when it moved (see `CasesState.syncedAt`).
 */
export const fetchCasesSuccess = createAction<{ cases: BackendCase[]; syncedAt?: string }>(FETCH_CASES_SUCCESS);
export const fetchCasesError = createAction<{ error: unknown }>(FETCH_CASES_ERROR);
/**
 * `reason`: "news" when the backend has told of a change (a push message), so that no answer asked for
 * before it will do; "shown" for the home screen's first showing, which may take the answers of the
 * start's own reload.
 */
export const reloadCases = createAction(RELOAD_CASES, (reason?: 'news' | 'shown') => ({
  payload: undefined,
  meta: { reason },
}));
export const reloadCasesBegin = createAction(RELOAD_CASES_BEGIN);
export const reloadCasesError = createAction<{ error: unknown }>(RELOAD_CASES_ERROR);
export const deleteCase = createAction(DELETE_CASE, (caseId: CaseId, isDraft = false) => ({
  payload: { caseId, isDraft },
}));
export const saveDraftCase = createAction<CaseRecord>(SAVE_DRAFT);
/** Stored cases whose fields beyond the rows' do not fit (found once the page has settled): they leave the list. */
export const dropUnreadableCases = createAction<CaseRecord[]>(DROP_UNREADABLE);
