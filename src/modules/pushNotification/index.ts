import { addSagaToRoot } from '../../store/registry';
import { watcher } from './sagas';

export * from './actions';
export { reducer, initialState, type PushNotificationState } from './reducer';
export { watcher, registerPushSaga, unregisterPushSaga, watchPushNotificationChannel, connectMessaging } from './sagas';

addSagaToRoot(watcher);
