import { addSagaToRoot } from '../../store/registry';
import { watcher } from './sagas';

export * from './actions';
export * from './selectors';
export { reducer, initialState } from './reducer';
export type { CaseRecord, CasesState } from './types';
export {
  watcher,
  fetchCaseSaga,
  reloadCasesSaga,
  deleteCaseSaga,
  clearDataSaga,
  detailTitle,
  isCaseRecord,
  InvalidCaseRecordError,
} from './sagas';
export { toPlainText } from './plainText';

addSagaToRoot(watcher);
