export const FETCH_CASE = 'cases/FETCH_CASE';
export const FETCH_CASE_BEGIN = 'cases/FETCH_CASE_BEGIN';
export const FETCH_CASE_SUCCESS = 'cases/FETCH_CASE_SUCCESS';
export const FETCH_CASE_ERROR = 'cases/FETCH_CASE_ERROR';
export const RELOAD_CASES = 'cases/RELOAD_CASES';
export const RELOAD_CASES_BEGIN = 'cases/RELOAD_CASES_BEGIN';
export const RELOAD_CASES_ERROR = 'cases/RELOAD_CASES_ERROR';
export const DELETE_CASE = 'cases/DELETE_CASE';
export const SAVE_DRAFT = 'cases/SAVE_DRAFT';

export const fetchCase = (caseCode: string, details = false) => ({ type: FETCH_CASE, payload: { caseCode, details } });
export const reloadCases = () => ({ type: RELOAD_CASES });
export const deleteCase = (caseId: string, isDraft = false) => ({ type: DELETE_CASE, payload: { caseId, isDraft } });
export const saveDraftCase = (draft: Record<string, unknown>) => ({ type: SAVE_DRAFT, payload: draft });
