import { createReducer, type Action } from '../../store/createReducer';
import { REHYDRATE } from '../../store/constants';
import * as t from './actions';

export interface AppSliceState {
  appState?: t.AppStateText;
  alreadyLaunched?: boolean;
  fetchingConfig?: boolean;
  loaderVisible?: boolean;
  loaderText?: string | null;
  config?: Record<string, unknown>;
  error?: unknown;
  configLoaded?: boolean;
  backgroundEntered?: number | null;
  modalReviewVisible?: boolean;
  timesLaunched?: number;
  isUserPaidForACase?: boolean;
  isUserReadACompletedCase?: boolean;
  isUserPreviouslyReviewedTheApp?: boolean;
  isUserClosedDialogThreeTimes?: boolean;
  userClosedDialogTimes?: number;
  isModalReviewReadyToShownAtInit?: boolean;
  [field: string]: unknown;
}

export const initialState: AppSliceState = {
  appState: 'inactive',
  alreadyLaunched: false,
  fetchingConfig: false,
  loaderVisible: false,
  loaderText: null,
  config: {},
  error: null,
  configLoaded: false,
  backgroundEntered: null,
  modalReviewVisible: false,
  timesLaunched: 0,
  isUserPaidForACase: false,
  isUserReadACompletedCase: false,
  isUserPreviouslyReviewedTheApp: false,
  isUserClosedDialogThreeTimes: false,
  userClosedDialogTimes: 0,
  isModalReviewReadyToShownAtInit: false,
};

const set =
  (field: keyof AppSliceState) =>
  (state: AppSliceState, action: Action): AppSliceState => ({ ...state, [field]: action.payload });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const reducer = createReducer<AppSliceState>(initialState, {
  // The stored record stands as it is (absent fields stay absent), with the per-run fields reset.
  [REHYDRATE]: (_state, action) => {
    const payload = isRecord(action.payload) ? action.payload : {};
    const stored = isRecord(payload.App) ? payload.App : {};
    return { ...stored, appState: 'inactive', backgroundEntered: null, loaderVisible: false, loaderText: null };
  },
  [t.SET_ALREADY_LAUNCHED]: set('alreadyLaunched'),
  [t.SET_APP_STATE]: set('appState'),
  [t.SET_BACKGROUND_ENTERED]: set('backgroundEntered'),
  [t.FETCH_CONFIG_BEGIN]: (state) => ({ ...state, fetchingConfig: true, error: null, configLoaded: false }),
  [t.FETCH_CONFIG_SUCCESS]: (state, action) => ({
    ...state,
    config: action.payload?.config,
    fetchingConfig: false,
    error: null,
    configLoaded: true,
  }),
  [t.FETCH_CONFIG_ERROR]: (state, action) => ({ ...state, fetchingConfig: false, error: action.payload?.error }),
  [t.SHOW_LOADER]: (state, action) => ({ ...state, loaderVisible: true, loaderText: action.payload?.text }),
  [t.DISMISS_LOADER]: (state) => ({ ...state, loaderVisible: false, loaderText: null }),
  [t.SHOW_MODAL_REVIEW]: (state) => ({ ...state, modalReviewVisible: true }),
  [t.DISMISS_MODAL_REVIEW]: (state) => ({ ...state, modalReviewVisible: false }),
  [t.SET_TIMES_LAUNCHED]: set('timesLaunched'),
  [t.SET_USER_CLOSED_DIALOG_THREE_TIMES]: set('isUserClosedDialogThreeTimes'),
  [t.SET_USER_PAID_FOR_A_CASE]: set('isUserPaidForACase'),
  [t.SET_USER_READ_A_COMPLETED_CASE]: set('isUserReadACompletedCase'),
  [t.SET_USER_PREVIOUSLY_REVIEWED_THE_APP]: set('isUserPreviouslyReviewedTheApp'),
  [t.INCREMENT_USER_CLOSED_DIALOG_TIMES]: (state) => ({
    ...state,
    userClosedDialogTimes: (state.userClosedDialogTimes ?? 0) + 1,
  }),
  [t.INIT_USER_CLOSED_DIALOG_TIMES]: (state) => ({ ...state, userClosedDialogTimes: 0 }),
  [t.SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT]: set('isModalReviewReadyToShownAtInit'),
});
