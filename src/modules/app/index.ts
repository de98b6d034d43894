import { addSagaToRoot } from '../../store/registry';
import { watcher } from './sagas';

export * from './actions';
export * from './selectors';
export { reducer, initialState, type AppSliceState } from './reducer';
export {
  watcher,
  startupSaga,
  fetchConfigSaga,
  changeAppStateSaga,
  checkModalReviewSaga,
  watchAppStateChannel,
  handleAppStateChange,
  LOCK_AFTER_SECONDS,
} from './sagas';

addSagaToRoot(watcher);
