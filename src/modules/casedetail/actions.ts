import { createAction } from '@reduxjs/toolkit';
import type { Banner } from '../../api/cases';
import type { CaseId } from '../cases/types';

export const FETCH_BANNER = 'casedetail/FETCH_BANNER';
export const FETCH_BANNER_BEGIN = 'casedetail/FETCH_BANNER_BEGIN';
export const FETCH_BANNER_SUCCESS = 'casedetail/FETCH_BANNER_SUCCESS';
export const FETCH_BANNER_ERROR = 'casedetail/FETCH_BANNER_ERROR';

export const fetchBanner = createAction<CaseId>(FETCH_BANNER);
export const fetchBannerBegin = createAction(FETCH_BANNER_BEGIN);
/** None when the case has no banner. */
export const fetchBannerSuccess = createAction<Banner | undefined>(FETCH_BANNER_SUCCESS);
export const fetchBannerError = createAction<{ error: unknown }>(FETCH_BANNER_ERROR);
