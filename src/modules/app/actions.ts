import { createAction } from '@reduxjs/toolkit';
import type { AppConfig } from '../../api/content';
import type { ForegroundState } from '../../platform/appState/types';

export type AppStateText = ForegroundState;

export const STARTUP = 'app/STARTUP';
export const CLEAR_DATA = 'app/CLEAR_DATA';
export const SET_ALREADY_LAUNCHED = 'app/SET_ALREADY_LAUNCHED';
export const CHANGE_APP_STATE = 'app/CHANGE_APP_STATE';
export const SET_APP_STATE = 'app/SET_APP_STATE';
export const SET_BACKGROUND_ENTERED = 'app/SET_BACKGROUND_ENTERED';
export const FETCH_CONFIG = 'app/FETCH_CONFIG';
export const FETCH_CONFIG_BEGIN = 'app/FETCH_CONFIG_BEGIN';
export const FETCH_CONFIG_SUCCESS = 'app/FETCH_CONFIG_SUCCESS';
export const FETCH_CONFIG_ERROR = 'app/FETCH_CONFIG_ERROR';
export const SHOW_LOADER = 'app/SHOW_LOADER';
export const DISMISS_LOADER = 'app/DISMISS_LOADER';
export const SHOW_MODAL_REVIEW = 'app/SHOW_MODAL_REVIEW';
export const DISMISS_MODAL_REVIEW = 'app/DISMISS_MODAL_REVIEW';
export const SET_TIMES_LAUNCHED = 'app/SET_TIMES_LAUNCHED';
export const CHECK_MODAL_REVIEW_RULES = 'app/CHECK_MODAL_REVIEW_RULES';
export const SET_USER_CLOSED_DIALOG_THREE_TIMES = 'app/SET_USER_CLOSED_DIALOG_THREE_TIMES';
export const SET_USER_PAID_FOR_A_CASE = 'app/SET_USER_PAID_FOR_A_CASE';
export const SET_USER_READ_A_COMPLETED_CASE = 'app/SET_USER_READ_A_COMPLETED_CASE';
export const SET_USER_PREVIOUSLY_REVIEWED_THE_APP = 'app/SET_USER_PREVIOUSLY_REVIEWED_THE_APP';
export const INCREMENT_USER_CLOSED_DIALOG_TIMES = 'app/INCREMENT_USER_CLOSED_DIALOG_TIMES';
export const INIT_USER_CLOSED_DIALOG_TIMES = 'app/INIT_USER_CLOSED_DIALOG_TIMES';
export const SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT = 'app/SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT';

export const startup = createAction(STARTUP);
export const clearData = createAction(CLEAR_DATA);
export const setAlreadyLaunched = createAction<boolean>(SET_ALREADY_LAUNCHED);
/** `atStart`: the start's own change from the restored state (its reload waits for the home list's first paint). */
export const changeAppState = createAction(CHANGE_APP_STATE, (state: AppStateText, atStart = false) => ({
  payload: state,
  meta: { atStart },
}));
export const setAppState = createAction<AppStateText>(SET_APP_STATE);
export const setBackgroundEntered = createAction<number>(SET_BACKGROUND_ENTERED);
/** The configuration's name; "default" when none or empty. */
export const fetchConfig = createAction<string | null | undefined>(FETCH_CONFIG);
export const fetchConfigBegin = createAction(FETCH_CONFIG_BEGIN);
export const fetchConfigSuccess = createAction<{ config: AppConfig }>(FETCH_CONFIG_SUCCESS);
export const fetchConfigError = createAction<{ error: unknown }>(FETCH_CONFIG_ERROR);
export const showLoader = createAction(SHOW_LOADER, (text = '') => ({ payload: { text } }));
export const dismissLoader = createAction(DISMISS_LOADER);
export const showModalReview = createAction(SHOW_MODAL_REVIEW, (modalReviewVisible?: boolean) => ({
  payload: { modalReviewVisible },
}));
export const dismissModalReview = createAction(DISMISS_MODAL_REVIEW, (modalReviewVisible?: boolean) => ({
  payload: { modalReviewVisible },
}));
export const setTimesLaunched = createAction<number>(SET_TIMES_LAUNCHED);
export const checkModalReviewRules = createAction(CHECK_MODAL_REVIEW_RULES);
export const setUserClosedDialogThreeTimes = createAction<boolean>(SET_USER_CLOSED_DIALOG_THREE_TIMES);
export const setUserPaidForACase = createAction<boolean>(SET_USER_PAID_FOR_A_CASE);
export const setUserReadACompletedCase = createAction<boolean>(SET_USER_READ_A_COMPLETED_CASE);
export const setUserPreviouslyReviewedTheApp = createAction<boolean>(SET_USER_PREVIOUSLY_REVIEWED_THE_APP);
export const incrementUserClosedDialogTimes = createAction(INCREMENT_USER_CLOSED_DIALOG_TIMES);
export const initUserClosedDialogTimes = createAction(INIT_USER_CLOSED_DIALOG_TIMES);
export const setModalReviewReadyToShownAtInit = createAction<boolean>(SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT);
