import { channel, type Channel } from 'redux-saga';
import { all, call, delay, getContext, put, race, select, spawn, take, takeEvery, takeLatest } from 'typed-redux-saga';
import { settings } from '../../config/settings';
import { setRoot } from '../../navigation/actions';
import type { AppStateService } from '../../platform/appState/types';
import { getService } from '../../store/getService';
import { reloadCases } from '../cases/actions';
import { isSupported, setIsSupportedFingerprint, setLocked } from '../security';
import * as a from './actions';
import { selectAlreadyLaunched, selectAppState, selectModalReviewShowParams, selectTimesLaunched } from './selectors';

/** Away at least this long (seconds, as a real number) and auto-lock locks on return. */
export const LOCK_AFTER_SECONDS = 120;

type AppStateAction = ReturnType<typeof a.changeAppState>;

// Foreground changes come from the platform; they reach the store through this channel
// (made when the slice's workflows start, so each store has its own).
let appStateChannel: Channel<AppStateAction> = channel<AppStateAction>();

export function handleAppStateChange(state: a.AppStateText): void {
  appStateChannel.put(a.changeAppState(state));
}

export function* watchAppStateChannel(source: Channel<AppStateAction> = appStateChannel) {
  while (true) {
    const action = yield* take(source);
    yield* put(action);
  }
}

const absent = (value: unknown) => value === undefined || value === null;

/** How long the start's reload waits for the home list to be shown (the app may open on another screen). */
export const START_RELOAD_WAIT_MS = 3000;

const isFirstShowingReload = (action: unknown) =>
  reloadCases.match(action as never) && (action as ReturnType<typeof reloadCases>).meta?.reason === 'shown';

/**
 * The start's reload: the list shows the stored cases first. It goes right after the home screen's first
 * showing asks for its own reload (once the list is painted), in the same turn, so that both share each
 * request; without a home screen shown, after `START_RELOAD_WAIT_MS`.
 */
function* reloadAfterFirstShowing() {
  yield* race([take(isFirstShowingReload), delay(START_RELOAD_WAIT_MS)]);
  yield* put(reloadCases());
}

export function* startupSaga() {
  const appState = yield* getService('appState');
  const deviceInfo = yield* getService('deviceInfo');
  const splash = yield* getService('splash');
  const analytics = yield* getService('analytics');

  // The restored state is "inactive", so this counts as a return to the foreground.
  yield* put(a.changeAppState(appState.currentState(), true));
  if (deviceInfo.getPlatform() === 'ios') yield* delay(4300);
  yield* call([splash, splash.hide]);
  yield* call(subscribeOnce, appState);

  const times = yield* select(selectTimesLaunched);
  yield* put(a.setTimesLaunched(times === undefined || times === null ? 0 : times + 1));

  const params = yield* select(selectModalReviewShowParams);
  const closedTimes = params.userClosedDialogTimes;
  const readyFromLastRun = params.isModalReviewReadyToShownAtInit === true;

  if (absent(params.isUserPaidForACase)) yield* put(a.setUserPaidForACase(false));
  if (absent(params.isUserReadACompletedCase)) yield* put(a.setUserReadACompletedCase(false));
  if (absent(params.isUserPreviouslyReviewedTheApp)) yield* put(a.setUserPreviouslyReviewedTheApp(false));
  if (absent(params.isUserClosedDialogThreeTimes)) yield* put(a.setUserClosedDialogThreeTimes(false));
  if (absent(closedTimes)) yield* put(a.initUserClosedDialogTimes());
  if (absent(params.isModalReviewReadyToShownAtInit)) yield* put(a.setModalReviewReadyToShownAtInit(false));

  yield* put(a.setUserClosedDialogThreeTimes(typeof closedTimes === 'number' && closedTimes >= 3));

  const alreadyLaunched = (yield* select(selectAlreadyLaunched)) === true;
  yield* spawn(fetchConfigOnceSettled);
  if (alreadyLaunched) {
    yield* put(setRoot('TabBarNavigator'));
  } else {
    yield* put(a.setAlreadyLaunched(true));
    yield* put(setRoot('Onboarding'));
  }

  // The prompt follows the rule as it stood at the end of the previous run, never this one's.
  if (readyFromLastRun) {
    yield* delay(settings.reviewPromptDelayMs);
    yield* put(a.showModalReview(true));
    analytics.trackEvent('modalreview_show');
  }
}

/**
 * The start's configuration request goes once the page has settled (at once where nothing says when):
 * sent with the first screen it would hold a connection the list's first tap needs on a slow network.
 * Asked for sooner by what needs it (`configReady`), it is not sent again.
 */
function* fetchConfigOnceSettled() {
  const settled = yield* getContext<(() => Promise<void>) | undefined>('settled');
  const first = yield* race({ settled: call(() => settled?.()), asked: take(a.fetchConfig.match) });
  if (!first.asked) yield* put(a.fetchConfig('native'));
}

/**
 * Waits for a configuration: the one held, else the one on its way, else this run's, asked for now. A
 * second ask while one is on its way would cancel it and send the request again.
 */
export function* configReady() {
  const app = yield* select((s: { App: { configLoaded?: boolean; fetchingConfig?: boolean } }) => s.App);
  if (app.configLoaded === true) return;
  if (app.fetchingConfig !== true) yield* put(a.fetchConfig('native'));
  yield* take([a.fetchConfigSuccess.type, a.fetchConfigError.type]);
}

const subscribed = new WeakSet<object>();
function subscribeOnce(appState: AppStateService): void {
  if (subscribed.has(appState)) return;
  subscribed.add(appState);
  appState.addChangeListener(handleAppStateChange);
}

export function* fetchConfigSaga(action: ReturnType<typeof a.fetchConfig>) {
  try {
    yield* put(a.fetchConfigBegin());
    const name = action.payload ? action.payload : 'default';
    const api = yield* getService('api');
    const config = yield* call(api.content.config, name);
    yield* put(a.fetchConfigSuccess({ config }));
  } catch (error) {
    console.warn('Configuration fetch failed', error);
    yield* put(a.fetchConfigError({ error }));
  }
}

export function* changeAppStateSaga(action: AppStateAction) {
  const next = action.payload;
  const previous = yield* select(selectAppState);
  const wasAway = previous.appState === 'inactive' || previous.appState === 'background';
  if (wasAway && next === 'active') {
    const biometrics = yield* getService('biometrics');
    try {
      const supported = yield* call(isSupported, biometrics);
      yield* put(setIsSupportedFingerprint(Boolean(supported)));
    } catch {
      yield* put(setIsSupportedFingerprint(false));
    }
    const entered = previous.backgroundEntered;
    const awaySeconds = entered == null ? Infinity : (Date.now() - entered) / 1000;
    if (previous.lockAuto === true && awaySeconds >= LOCK_AFTER_SECONDS) yield* put(setLocked(true));
    if (action.meta?.atStart) yield* spawn(reloadAfterFirstShowing);
    else yield* put(reloadCases());
  }
  if (next === 'inactive' || next === 'background') {
    yield* put(a.setBackgroundEntered(Date.now()));
  }
  yield* put(a.setAppState(next));
}

export function* checkModalReviewSaga() {
  const p = yield* select(selectModalReviewShowParams);
  const holds =
    p.isUserPaidForACase === true &&
    p.isUserReadACompletedCase === true &&
    p.isUserPreviouslyReviewedTheApp !== true &&
    p.isUserClosedDialogThreeTimes !== true;
  yield* put(a.setModalReviewReadyToShownAtInit(holds));
}

const REVIEW_INPUTS = [
  a.setUserClosedDialogThreeTimes,
  a.setUserPaidForACase,
  a.setUserReadACompletedCase,
  a.setUserPreviouslyReviewedTheApp,
  a.incrementUserClosedDialogTimes,
  a.initUserClosedDialogTimes,
  a.checkModalReviewRules,
];

export function* watcher() {
  appStateChannel = channel<AppStateAction>();
  yield* all([
    spawn(watchAppStateChannel, appStateChannel),
    takeLatest(a.startup.match, startupSaga),
    takeLatest(a.fetchConfig.match, fetchConfigSaga),
    takeEvery(a.changeAppState.match, changeAppStateSaga),
    ...REVIEW_INPUTS.map((creator) => takeLatest(creator.match, checkModalReviewSaga)),
  ]);
}
