import { channel, type Channel } from 'redux-saga';
import { all, call, getContext, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import type { RootState } from '../../store/rootReducer';
import type { Services } from '../../store/services';
import { reloadCases } from '../cases/actions';
import * as t from './actions';

type Action<P = unknown> = { type: string; payload?: P };

export function* watchPushNotificationChannel(pushChannel: Channel<Action>): Generator {
  while (true) {
    const action = (yield take(pushChannel)) as Action;
    yield put(action);
  }
}

/** Wires the messaging client: the token and each message enter the store through the channel. */
export function connectMessaging(
  push: Services['push'],
  alerts: Services['alerts'],
  pushChannel: Channel<Action>,
): void {
  push.getToken().then(
    (token) => pushChannel.put({ type: t.SET_TOKEN, payload: token }),
    (error) => console.warn('No push token', error instanceof Error ? error.message : error),
  );
  push.onMessage((message) => {
    const title = typeof message.title === 'string' ? message.title : '';
    const body = typeof message.body === 'string' ? message.body : undefined;
    alerts.alert(title, body);
    pushChannel.put(reloadCases());
  });
  push.onTokenRefresh(() => console.log('Push token refreshed'));
}

export function* registerPushSaga(action: Action<string>): Generator {
  const token = (yield select((s: RootState) => s.PushNotification.token)) as string | null;
  if (!token) return;
  try {
    yield put({ type: t.REGISTER_PUSH_BEGIN });
    const deviceInfo = (yield getContext('deviceInfo')) as Services['deviceInfo'];
    const api = (yield getContext('api')) as Services['api'];
    const record = {
      platform: deviceInfo.getPlatform(),
      caseId: action.payload,
      appId: deviceInfo.getBundleId(),
      deviceId: deviceInfo.getUniqueId(),
      pushId: token,
    };
    const answer = yield call([api, api.registerPush], record);
    yield put({ type: t.REGISTER_PUSH_SUCCESS, payload: answer });
  } catch (error) {
    console.warn('Push registration failed', error instanceof Error ? error.message : error);
    yield put({ type: t.REGISTER_PUSH_ERROR, payload: { error } });
  }
}

export function* unregisterPushSaga(action: Action<t.UnregisterRecord>): Generator {
  try {
    yield put({ type: t.UNREGISTER_PUSH_BEGIN });
    const api = (yield getContext('api')) as Services['api'];
    const answer = yield call([api, api.unregisterPush], action.payload as t.UnregisterRecord);
    yield put({ type: t.UNREGISTER_PUSH_SUCCESS, payload: answer });
  } catch (error) {
    console.warn('Push unregistration failed', error instanceof Error ? error.message : error);
    yield put({ type: t.UNREGISTER_PUSH_ERROR, payload: { error } });
  }
}

export function* requestPermissionsSaga(): Generator {
  const deviceInfo = (yield getContext('deviceInfo')) as Services['deviceInfo'];
  if (deviceInfo.getPlatform() !== 'ios') return;
  const push = (yield getContext('push')) as Services['push'];
  try {
    yield call([push, push.requestPermission]);
  } catch {
    // the user's answer changes nothing the app relies on
  }
}

export function* watcher(): Generator {
  const push = (yield getContext('push')) as Services['push'];
  const alerts = (yield getContext('alerts')) as Services['alerts'];
  const pushChannel = channel<Action>();
  connectMessaging(push, alerts, pushChannel);
  yield all([
    spawn(watchPushNotificationChannel, pushChannel),
    takeEvery(t.REGISTER_PUSH, registerPushSaga),
    takeEvery(t.UNREGISTER_PUSH, unregisterPushSaga),
    takeEvery(t.REQUEST_PERMISSIONS, requestPermissionsSaga),
  ]);
}
