export * from './actions';
export { reducer, initialState, type PushNotificationState } from './reducer';
export {
  watcher,
  registerPushSaga,
  unregisterPushSaga,
  requestPermissionsSaga,
  watchPushNotificationChannel,
  connectMessaging,
} from './sagas';
