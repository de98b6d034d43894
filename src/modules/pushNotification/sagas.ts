import { channel, type Channel } from 'redux-saga';
import { all, call, put, select, spawn, take, takeEvery } from 'typed-redux-saga';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PushRegistration } from '../../api/push';
import type { SendOptions } from '../../api/transport';
import type { Services } from '../../store/services';
import { getService } from '../../store/getService';
import { reloadCases } from '../cases/actions';
import type { CasesState } from '../cases/types';
import * as a from './actions';
import type { PushNotificationState } from './reducer';

export function* watchPushNotificationChannel(pushChannel: Channel<UnknownAction>) {
  while (true) {
    const action = yield* take(pushChannel);
    yield* put(action);
  }
}

/**
 * Wires the messaging client: the token and each message enter the store through the channel.
 * Answers the function that ends the subscriptions.
 */
export function connectMessaging(
  push: Services['push'],
  alerts: Services['alerts'],
  pushChannel: Channel<UnknownAction>,
): () => void {
  push.getToken().then(
    (token) => pushChannel.put(a.setToken(token)),
    (error) => console.warn('No push token', error instanceof Error ? error.message : error),
  );
  const stopMessages = push.onMessage((message) => {
    const title = typeof message.title === 'string' ? message.title : '';
    const body = typeof message.body === 'string' ? message.body : undefined;
    alerts.alert(title, body);
    pushChannel.put(reloadCases('news'));
  });
  // A new token (the old one was given up) replaces the stored one; the workflow below registers it.
  const stopRefresh = push.onTokenRefresh((token) => {
    console.log('Push token refreshed');
    pushChannel.put(a.setToken(token));
  });
  return () => {
    stopMessages();
    stopRefresh();
  };
}

const selectToken = (s: { PushNotification: PushNotificationState }) => s.PushNotification.token;

/** Every case this device holds that the backend knows (drafts are not sent anywhere). */
const selectSubmittedCases = (s: { Cases: CasesState }) => (s.Cases?.cases ?? []).filter((c) => c.isDraft !== true);

/**
 * A token that changes, as a phone's messaging token is refreshed, is registered at once for every
 * case held: registrations made with the old token reach no one any more.
 */
export function* registerRefreshedTokenSaga() {
  let previous = yield* select(selectToken);
  while (true) {
    const { payload: token } = yield* take(a.setToken.match);
    const changed = previous !== null && previous !== undefined && token !== previous;
    previous = token;
    if (!changed) continue;
    const held = yield* select(selectSubmittedCases);
    if (held.length) yield* put(a.registerPushCases(held.map((c) => c.id)));
  }
}

/** The device's registration of each held case, one case at a time. */
const deviceRegistration = (deviceInfo: Services['deviceInfo'], token: string): Omit<PushRegistration, 'caseId'> => ({
  platform: deviceInfo.getPlatform(),
  appId: deviceInfo.getBundleId(),
  deviceId: deviceInfo.getUniqueId(),
  pushId: token,
});

/** Many cases in one request; a backend without that registers them one at a time. */
export function* registerPushCasesSaga(action: ReturnType<typeof a.registerPushCases>) {
  const token = yield* select(selectToken);
  const { priority } = action.meta as SendOptions;
  if (!token || action.payload.length === 0) return;
  try {
    yield* put(a.registerPushCasesBegin());
    const deviceInfo = yield* getService('deviceInfo');
    const api = yield* getService('api');
    const registrations = { ...deviceRegistration(deviceInfo, token), caseIds: action.payload };
    const answer = priority
      ? yield* call(api.push.registerPushBatch, registrations, { priority })
      : yield* call(api.push.registerPushBatch, registrations);
    if (answer === undefined) {
      for (const caseId of action.payload) yield* put(a.registerPush(caseId, priority));
      return;
    }
    yield* put(a.registerPushCasesSuccess(answer));
  } catch (error) {
    console.warn('Push registration failed', error instanceof Error ? error.message : error);
    yield* put(a.registerPushCasesError({ error }));
  }
}

export function* registerPushSaga(action: ReturnType<typeof a.registerPush>) {
  const token = yield* select(selectToken);
  if (!token) return;
  try {
    yield* put(a.registerPushBegin());
    const deviceInfo = yield* getService('deviceInfo');
    const api = yield* getService('api');
    const registration = {
      platform: deviceInfo.getPlatform(),
      caseId: action.payload,
      appId: deviceInfo.getBundleId(),
      deviceId: deviceInfo.getUniqueId(),
      pushId: token,
    };
    const { priority } = action.meta as SendOptions;
    const answer = priority
      ? yield* call(api.push.registerPush, registration, { priority })
      : yield* call(api.push.registerPush, registration);
    yield* put(a.registerPushSuccess(answer));
  } catch (error) {
    console.warn('Push registration failed', error instanceof Error ? error.message : error);
    yield* put(a.registerPushError({ error }));
  }
}

export function* unregisterPushSaga(action: ReturnType<typeof a.unregisterPush>) {
  try {
    yield* put(a.unregisterPushBegin());
    const api = yield* getService('api');
    const answer = yield* call(api.push.unregisterPush, action.payload);
    yield* put(a.unregisterPushSuccess(answer));
  } catch (error) {
    console.warn('Push unregistration failed', error instanceof Error ? error.message : error);
    yield* put(a.unregisterPushError({ error }));
  }
}

export function* requestPermissionsSaga() {
  const deviceInfo = yield* getService('deviceInfo');
  if (deviceInfo.getPlatform() !== 'ios') return;
  const push = yield* getService('push');
  try {
    yield* call([push, push.requestPermission]);
  } catch {
    // the user's answer changes nothing the app relies on
  }
}

export function* watcher() {
  const push = yield* getService('push');
  const alerts = yield* getService('alerts');
  const pushChannel = channel<UnknownAction>();
  const disconnect = connectMessaging(push, alerts, pushChannel);
  try {
    yield* all([
      spawn(watchPushNotificationChannel, pushChannel),
      call(registerRefreshedTokenSaga),
      takeEvery(a.registerPush.match, registerPushSaga),
      takeEvery(a.registerPushCases.match, registerPushCasesSaga),
      takeEvery(a.unregisterPush.match, unregisterPushSaga),
      takeEvery(a.requestPermissions.match, requestPermissionsSaga),
    ]);
  } finally {
    // A watcher that failed is started again; it must not leave a second subscription behind.
    disconnect();
  }
}
