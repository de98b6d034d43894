import { all, call, put, select, takeEvery, takeLatest } from 'typed-redux-saga';
import { CaseNotFoundError } from '../../api/errors';
import { navigate } from '../../navigation/actions';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { fixedTexts } from '../../translations/fixedTexts';
import { clearData } from '../app/actions';
import { registerPush, unregisterPush } from '../pushNotification/actions';
import {
  deleteCase,
  fetchCase,
  fetchCaseBegin,
  fetchCaseError,
  fetchCaseSuccess,
  reloadCases,
  reloadCasesBegin,
  reloadCasesError,
} from './actions';
import { caseTitle } from './caseTitle';
import { getAwaitingPaymentCases, getOpenedCases } from './selectors';

const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export function* fetchCaseSaga(action: ReturnType<typeof fetchCase>) {
  const { caseCode, details } = action.payload;
  try {
    yield* put(fetchCaseBegin());
    const api = yield* getService('api');
    const record = yield* call(api.cases.getCase, caseCode);
    yield* put(fetchCaseSuccess(record));
    // Every successful fetch registers this device again for the case's messages.
    yield* put(registerPush(record.id));
    if (details) yield* put(navigate('CaseDetail', { caseId: record.id, headerTitle: caseTitle(record) }));
  } catch (error) {
    console.warn('Case fetch failed', reason(error));
    yield* put(fetchCaseError({ error }));
    const alerts = yield* getService('alerts');
    const message = error instanceof CaseNotFoundError ? t('ErrorMessages.CaseNotFound') : t('ErrorMessages.CouldNotLoadCase');
    alerts.alert(fixedTexts.errorTitle, message);
  }
}

// Paid cases and cases awaiting payment are refreshed (drafts live on the device only); the fetches run on their own.
export function* reloadCasesSaga() {
  try {
    yield* put(reloadCasesBegin());
    const opened = yield* select(getOpenedCases);
    const unpaid = yield* select(getAwaitingPaymentCases);
    yield* all([...opened, ...unpaid].map((c) => put(fetchCase(c.caseCode ?? '', false))));
  } catch (error) {
    yield* put(reloadCasesError({ error }));
  }
}

// The reducer has already removed the case; the backend keeps it, only its messages stop.
export function* deleteCaseSaga(action: ReturnType<typeof deleteCase>) {
  try {
    const { caseId, isDraft } = action.payload ?? {};
    if (!isDraft && caseId != null && caseId !== '') yield* put(unregisterPush({ caseId }));
  } catch (error) {
    console.warn('Case deletion follow-up failed', reason(error));
  }
}

export function* clearDataSaga() {
  const deviceInfo = yield* getService('deviceInfo');
  yield* put(unregisterPush({ deviceId: deviceInfo.getUniqueId() }));
}

export function* watcher() {
  yield* all([
    takeEvery(fetchCase.match, fetchCaseSaga),
    takeLatest(reloadCases.match, reloadCasesSaga),
    takeLatest(deleteCase.match, deleteCaseSaga),
    takeLatest(clearData.match, clearDataSaga),
  ]);
}
