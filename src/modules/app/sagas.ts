import { channel, type Channel } from 'redux-saga';
import { all, call, delay, getContext, put, select, spawn, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { trackEvent } from '../../analytics';
import { settings } from '../../config/settings';
import { setRoot } from '../../navigation/actions';
import type { Services } from '../../store/services';
import { reloadCases } from '../cases/actions';
import { isSupported, setIsSupportedFingerprint, setLocked } from '../security';
import * as t from './actions';
import { selectAlreadyLaunched, selectAppState, selectModalReviewShowParams, selectTimesLaunched } from './selectors';

/** Away at least this long (seconds, as a real number) and auto-lock locks on return. */
export const LOCK_AFTER_SECONDS = 120;

type Action<P = unknown> = { type: string; payload?: P };

// Foreground changes come from the platform; they reach the store through this channel
// (made when the slice's workflows start, so each store has its own).
let appStateChannel: Channel<Action> = channel<Action>();

export function handleAppStateChange(state: t.AppStateText): void {
  appStateChannel.put(t.changeAppState(state));
}

export function* watchAppStateChannel(source: Channel<Action> = appStateChannel): Generator {
  while (true) {
    const action = (yield take(source)) as Action;
    yield put(action);
  }
}

const absent = (value: unknown) => value === undefined || value === null;

export function* startupSaga(): Generator {
  const appState = (yield getContext('appState')) as Services['appState'];
  const deviceInfo = (yield getContext('deviceInfo')) as Services['deviceInfo'];
  const splash = (yield getContext('splash')) as Services['splash'];

  // The restored state is "inactive", so this counts as a return to the foreground.
  yield put(t.changeAppState(appState.currentState()));
  if (deviceInfo.getPlatform() === 'ios') yield delay(4300);
  yield call([splash, splash.hide]);
  yield call(subscribeOnce, appState);

  const times = (yield select(selectTimesLaunched)) as number | undefined | null;
  yield put({ type: t.SET_TIMES_LAUNCHED, payload: absent(times) ? 0 : (times as number) + 1 });

  const params = (yield select(selectModalReviewShowParams)) as ReturnType<typeof selectModalReviewShowParams>;
  const closedTimes = params.userClosedDialogTimes;
  const readyFromLastRun = params.isModalReviewReadyToShownAtInit === true;

  if (absent(params.isUserPaidForACase)) yield put({ type: t.SET_USER_PAID_FOR_A_CASE, payload: false });
  if (absent(params.isUserReadACompletedCase)) yield put({ type: t.SET_USER_READ_A_COMPLETED_CASE, payload: false });
  if (absent(params.isUserPreviouslyReviewedTheApp)) yield put({ type: t.SET_USER_PREVIOUSLY_REVIEWED_THE_APP, payload: false });
  if (absent(params.isUserClosedDialogThreeTimes)) yield put({ type: t.SET_USER_CLOSED_DIALOG_THREE_TIMES, payload: false });
  if (absent(closedTimes)) yield put({ type: t.INIT_USER_CLOSED_DIALOG_TIMES });
  if (absent(params.isModalReviewReadyToShownAtInit))
    yield put({ type: t.SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT, payload: false });

  yield put({ type: t.SET_USER_CLOSED_DIALOG_THREE_TIMES, payload: typeof closedTimes === 'number' && closedTimes >= 3 });

  const alreadyLaunched = (yield select(selectAlreadyLaunched)) === true;
  yield put(t.fetchConfig('native'));
  if (alreadyLaunched) {
    yield put(setRoot('TabBarNavigator'));
  } else {
    yield put({ type: t.SET_ALREADY_LAUNCHED, payload: true });
    yield put(setRoot('Onboarding'));
  }

  // The prompt follows the rule as it stood at the end of the previous run, never this one's.
  if (readyFromLastRun) {
    yield delay(settings.reviewPromptDelayMs);
    yield put(t.showModalReview(true));
    trackEvent('modalreview_show');
  }
}

const subscribed = new WeakSet<object>();
function subscribeOnce(appState: Services['appState']): void {
  if (subscribed.has(appState)) return;
  subscribed.add(appState);
  appState.addChangeListener(handleAppStateChange);
}

export function* fetchConfigSaga(action: Action<string | null | undefined>): Generator {
  try {
    yield put({ type: t.FETCH_CONFIG_BEGIN });
    const name = action.payload ? action.payload : 'default';
    const api = (yield getContext('api')) as Services['api'];
    const config = yield call([api, api.config], name);
    yield put({ type: t.FETCH_CONFIG_SUCCESS, payload: { config } });
  } catch (error) {
    console.warn('Configuration fetch failed', error);
    yield put({ type: t.FETCH_CONFIG_ERROR, payload: { error } });
  }
}

export function* changeAppStateSaga(action: Action<t.AppStateText>): Generator {
  const next = action.payload as t.AppStateText;
  const previous = (yield select(selectAppState)) as ReturnType<typeof selectAppState>;
  const wasAway = previous.appState === 'inactive' || previous.appState === 'background';
  if (wasAway && next === 'active') {
    const biometrics = (yield getContext('biometrics')) as Services['biometrics'];
    try {
      const supported = yield call(isSupported, biometrics);
      yield put(setIsSupportedFingerprint(Boolean(supported)));
    } catch {
      yield put(setIsSupportedFingerprint(false));
    }
    const entered = previous.backgroundEntered;
    const awaySeconds = entered == null ? Infinity : (Date.now() - entered) / 1000;
    if (previous.lockAuto === true && awaySeconds >= LOCK_AFTER_SECONDS) yield put(setLocked(true));
    yield put(reloadCases());
  }
  if (next === 'inactive' || next === 'background') {
    yield put({ type: t.SET_BACKGROUND_ENTERED, payload: Date.now() });
  }
  yield put({ type: t.SET_APP_STATE, payload: next });
}

export function* checkModalReviewSaga(): Generator {
  const p = (yield select(selectModalReviewShowParams)) as ReturnType<typeof selectModalReviewShowParams>;
  const holds =
    p.isUserPaidForACase === true &&
    p.isUserReadACompletedCase === true &&
    p.isUserPreviouslyReviewedTheApp !== true &&
    p.isUserClosedDialogThreeTimes !== true;
  yield put({ type: t.SET_MODAL_REVIEW_READY_TO_SHOWN_AT_INIT, payload: holds });
}

const REVIEW_INPUTS = [
  t.SET_USER_CLOSED_DIALOG_THREE_TIMES,
  t.SET_USER_PAID_FOR_A_CASE,
  t.SET_USER_READ_A_COMPLETED_CASE,
  t.SET_USER_PREVIOUSLY_REVIEWED_THE_APP,
  t.INCREMENT_USER_CLOSED_DIALOG_TIMES,
  t.INIT_USER_CLOSED_DIALOG_TIMES,
  t.CHECK_MODAL_REVIEW_RULES,
];

export function* watcher(): Generator {
  appStateChannel = channel<Action>();
  yield all([
    spawn(watchAppStateChannel, appStateChannel),
    takeLatest(t.STARTUP, startupSaga),
    takeLatest(t.FETCH_CONFIG, fetchConfigSaga),
    takeEvery(t.CHANGE_APP_STATE, changeAppStateSaga),
    ...REVIEW_INPUTS.map((type) => takeLatest(type, checkModalReviewSaga)),
  ]);
}
