import { getOpenedCases } from '../cases/selectors';
import type { CasesState } from '../cases/types';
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
export const selectModalReviewReadyToShownAtInit = (state: Pick<State, 'App'>) =>
  state.App.isModalReviewReadyToShownAtInit;
export const selectAlreadyLaunched = (state: Pick<State, 'App'>) => state.App.alreadyLaunched;
/**
 * Whether the restored state opens on the home list with cases a tap opens in the case detail (pending or
 * answered): not the first-run pages of a first launch, nor an empty list.
 */
export const selectOpensOnCaseList = (state: Pick<State, 'App'> & { Cases: CasesState }) =>
  state.App.alreadyLaunched === true && getOpenedCases(state).length > 0;
export const selectTimesLaunched = (state: Pick<State, 'App'>) => state.App.timesLaunched;
export const selectAppState = (state: State) => ({
  appState: state.App.appState,
  backgroundEntered: state.App.backgroundEntered,
  lockAuto: state.Security.lockAuto,
});
