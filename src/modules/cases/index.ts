export * from './actions';
export * from './selectors';
export { reducer, initialState } from './reducer';
export { persist, caseRecordSchema, casesSliceSchema, type CaseId, type CaseRecord, type CasesState } from './types';
export { watcher, fetchCaseSaga, reloadCasesSaga, deleteCaseSaga, clearDataSaga } from './sagas';
export { caseTitle } from './caseTitle';
export { toPlainText } from './plainText';
