import { createReducer } from '../../store/createReducer';
import { isRecord, rehydrate } from '../../store/persistence';
import * as a from './actions';
import { initialState, type AppSliceState } from './state';

export { initialState, type AppSliceState };

export const reducer = createReducer<AppSliceState>(initialState, (builder) =>
  builder
    // The stored record stands as it is (absent fields stay absent), with the per-run fields reset.
    .addCase(rehydrate, (_state, action) => {
      const stored = isRecord(action.payload.App) ? action.payload.App : {};
      return { ...stored, appState: 'inactive', backgroundEntered: null, loaderVisible: false, loaderText: null };
    })
    .addCase(a.setAlreadyLaunched, (state, action) => ({ ...state, alreadyLaunched: action.payload }))
    .addCase(a.setAppState, (state, action) => ({ ...state, appState: action.payload }))
    .addCase(a.setBackgroundEntered, (state, action) => ({ ...state, backgroundEntered: action.payload }))
    .addCase(a.fetchConfigBegin, (state) => ({ ...state, fetchingConfig: true, error: null, configLoaded: false }))
    .addCase(a.fetchConfigSuccess, (state, action) => ({
      ...state,
      config: action.payload.config,
      fetchingConfig: false,
      error: null,
      configLoaded: true,
    }))
    .addCase(a.fetchConfigError, (state, action) => ({ ...state, fetchingConfig: false, error: action.payload.error }))
    .addCase(a.showLoader, (state, action) => ({ ...state, loaderVisible: true, loaderText: action.payload.text }))
    .addCase(a.dismissLoader, (state) => ({ ...state, loaderVisible: false, loaderText: null }))
    .addCase(a.showModalReview, (state) => ({ ...state, modalReviewVisible: true }))
    .addCase(a.dismissModalReview, (state) => ({ ...state, modalReviewVisible: false }))
    .addCase(a.setTimesLaunched, (state, action) => ({ ...state, timesLaunched: action.payload }))
    .addCase(a.setUserClosedDialogThreeTimes, (state, action) => ({
      ...state,
      isUserClosedDialogThreeTimes: action.payload,
    }))
    .addCase(a.setUserPaidForACase, (state, action) => ({ ...state, isUserPaidForACase: action.payload }))
    .addCase(a.setUserReadACompletedCase, (state, action) => ({ ...state, isUserReadACompletedCase: action.payload }))
    .addCase(a.setUserPreviouslyReviewedTheApp, (state, action) => ({
      ...state,
      isUserPreviouslyReviewedTheApp: action.payload,
    }))
    .addCase(a.incrementUserClosedDialogTimes, (state) => ({
      ...state,
      userClosedDialogTimes: (state.userClosedDialogTimes ?? 0) + 1,
    }))
    .addCase(a.initUserClosedDialogTimes, (state) => ({ ...state, userClosedDialogTimes: 0 }))
    .addCase(a.setModalReviewReadyToShownAtInit, (state, action) => ({
      ...state,
      isModalReviewReadyToShownAtInit: action.payload,
    })),
);
