import { put, takeLatest } from 'typed-redux-saga';
import { navigate } from '../../navigation/actions';
import { getService } from '../../store/getService';
import { requestPermissions } from '../pushNotification/actions';
import { init, startNewCase } from './actions';

/** The New case tab with a fresh composition; on iOS the push permission is asked on the way. */
export function* startNewCaseSaga() {
  const deviceInfo = yield* getService('deviceInfo');
  yield* put(navigate('NewCaseNavigator'));
  yield* put(init());
  if (deviceInfo.getPlatform() === 'ios') yield* put(requestPermissions());
}

export function* watcher() {
  yield* takeLatest(startNewCase.match, startNewCaseSaga);
}
