import type { SecurityState } from '../security/state';
import type { AppSliceState } from './state';

/** The part of the whole state these selectors read. */
type State = { App: AppSliceState; Security: SecurityState };

export const selectModalReviewShowParams = (state: Pick<State, 'App'>) => {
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
export const selectModalReviewReadyToShownAtInit = (state: Pick<State, 'App'>) => state.App.isModalReviewReadyToShownAtInit;
export const selectAlreadyLaunched = (state: Pick<State, 'App'>) => state.App.alreadyLaunched;
export const selectTimesLaunched = (state: Pick<State, 'App'>) => state.App.timesLaunched;
export const selectAppState = (state: State) => ({
  appState: state.App.appState,
  backgroundEntered: state.App.backgroundEntered,
  lockAuto: state.Security.lockAuto,
});
