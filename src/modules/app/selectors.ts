import type { RootState } from '../../store/rootReducer';

export const selectModalReviewShowParams = (state: RootState) => {
  const app = state.App;
  return {
    isUserPaidForACase: app.isUserPaidForACase,
    isUserReadACompletedCase: app.isUserReadACompletedCase,
    isUserPreviouslyReviewedTheApp: app.isUserPreviouslyReviewedTheApp,
    isUserClosedDialogThreeTimes: app.isUserClosedDialogThreeTimes,
    userClosedDialogTimes: app.userClosedDialogTimes,
    isModalReviewReadyToShownAtInit: app.isModalReviewReadyToShownAtInit,
  };
};
export const selectModalReviewReadyToShownAtInit = (state: RootState) => state.App.isModalReviewReadyToShownAtInit;
export const selectAlreadyLaunched = (state: RootState) => state.App.alreadyLaunched;
export const selectTimesLaunched = (state: RootState) => state.App.timesLaunched;
export const selectAppState = (state: RootState) => ({
  appState: state.App.appState,
  backgroundEntered: state.App.backgroundEntered,
  lockAuto: state.Security.lockAuto,
});
