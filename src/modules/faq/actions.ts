import { createAction } from '@reduxjs/toolkit';
import type { FaqEntry } from '../../api/content';

export const FETCH_FAQ = 'faq/FETCH_FAQ';
export const FETCH_FAQ_BEGIN = 'faq/FETCH_FAQ_BEGIN';
export const FETCH_FAQ_SUCCESS = 'faq/FETCH_FAQ_SUCCESS';
export const FETCH_FAQ_ERROR = 'faq/FETCH_FAQ_ERROR';

export const fetchFaq = createAction(FETCH_FAQ);
export const fetchFaqBegin = createAction(FETCH_FAQ_BEGIN);
/** The questions in backend order, the brand's name put in. */
export const fetchFaqSuccess = createAction<FaqEntry[]>(FETCH_FAQ_SUCCESS);
export const fetchFaqError = createAction<{ error: unknown }>(FETCH_FAQ_ERROR);
