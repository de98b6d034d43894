export const FETCH_BANNER = 'casedetail/FETCH_BANNER';
export const FETCH_BANNER_BEGIN = 'casedetail/FETCH_BANNER_BEGIN';
export const FETCH_BANNER_SUCCESS = 'casedetail/FETCH_BANNER_SUCCESS';
export const FETCH_BANNER_ERROR = 'casedetail/FETCH_BANNER_ERROR';

export const fetchBanner = (caseId: string) => ({ type: FETCH_BANNER, payload: caseId });
