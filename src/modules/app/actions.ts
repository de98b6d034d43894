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

export type AppStateText = 'active' | 'inactive' | 'background';

export const startup = () => ({ type: STARTUP });
export const clearData = () => ({ type: CLEAR_DATA });
export const fetchConfig = (name?: string | null) => ({ type: FETCH_CONFIG, payload: name });
export const showLoader = (text = '') => ({ type: SHOW_LOADER, payload: { text } });
export const dismissLoader = () => ({ type: DISMISS_LOADER });
export const showModalReview = (modalReviewVisible?: boolean) => ({ type: SHOW_MODAL_REVIEW, payload: { modalReviewVisible } });
export const dismissModalReview = (modalReviewVisible?: boolean) => ({
  type: DISMISS_MODAL_REVIEW,
  payload: { modalReviewVisible },
});
export const checkModalReviewRules = () => ({ type: CHECK_MODAL_REVIEW_RULES });
export const changeAppState = (state: AppStateText) => ({ type: CHANGE_APP_STATE, payload: state });
