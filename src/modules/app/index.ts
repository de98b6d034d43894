export * from './actions';
export * from './selectors';
export { reducer } from './reducer';
export { initialState, persist, appSliceSchema, type AppSliceState } from './state';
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
