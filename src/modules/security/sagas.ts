import { actionChannel, all, call, put, select, take, takeLatest } from 'typed-redux-saga';
import { setRoot } from '../../navigation/actions';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { startup } from '../app/actions';
import { setPinCode, setPinCodeError } from './actions';
import { removePin, storePin } from './pinHash';
import { selectPinUnavailable } from './selectors';

/** Keeps a new PIN's hash in the protected storage, or removes it; a PIN that cannot be kept turns the lock off. */
export function* storePinSaga(action: ReturnType<typeof setPinCode>) {
  const credentials = yield* getService('credentials');
  const pin = action.payload;
  if (pin === null || pin === '') {
    try {
      yield* call(removePin, credentials);
    } catch (error) {
      console.warn('The protected PIN could not be removed', (error as Error)?.name);
    }
    return;
  }
  try {
    yield* call(storePin, credentials, pin);
  } catch (error) {
    // Never the PIN itself in the log.
    console.warn('The PIN could not be kept', (error as Error)?.name);
    // An older PIN must not stay behind to open a lock the user thinks is off.
    yield* call(() => removePin(credentials).catch(() => undefined));
    yield* put(setPinCodeError());
    const alerts = yield* getService('alerts');
    alerts.alert(t('ErrorMessages.Title'), t('ErrorMessages.PinNotStored'));
  }
}

/** PIN writes one after another, in the order they were asked, so a quick change and removal cannot swap. */
export function* watchPinWrites() {
  const writes = yield* actionChannel(setPinCode.match);
  while (true) {
    const action = yield* take(writes);
    yield* call(storePinSaga, action);
  }
}

/** Tells the user once, when the app is shown, that the lock was turned off at this start for want of a PIN. */
export function* pinUnavailableNoticeSaga() {
  if (!(yield* select(selectPinUnavailable))) return;
  yield* take(setRoot.match);
  const alerts = yield* getService('alerts');
  alerts.alert(t('ErrorMessages.Title'), t('ErrorMessages.PinUnavailable'));
}

export function* watcher() {
  yield* all([call(watchPinWrites), takeLatest(startup.match, pinUnavailableNoticeSaga)]);
}
