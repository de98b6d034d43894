import { all, call, getContext, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { CaseNotFoundError } from '../../api/errors';
import { navigate } from '../../navigation/actions';
import type { Services } from '../../store/services';
import { t } from '../../translations';
import { CLEAR_DATA } from '../app/actions';
import { registerPush, unregisterPush } from '../pushNotification/actions';
import {
  DELETE_CASE,
  FETCH_CASE,
  FETCH_CASE_BEGIN,
  FETCH_CASE_ERROR,
  FETCH_CASE_SUCCESS,
  RELOAD_CASES,
  RELOAD_CASES_BEGIN,
  RELOAD_CASES_ERROR,
  fetchCase,
} from './actions';
import { getOpenedCases } from './selectors';
import type { CaseRecord } from './types';

type Action<P = unknown> = { type: string; payload?: P };

/** The backend answered with something that is not a case (an error body of another status, say). */
export class InvalidCaseRecordError extends Error {
  override name = 'InvalidCaseRecordError';
}

/** A case record has an identifier and a code; anything else is not stored. */
export function isCaseRecord(value: unknown): value is CaseRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { id, caseCode } = value as Record<string, unknown>;
  const hasId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId && typeof caseCode === 'string' && caseCode !== '';
}

export function detailTitle(record: CaseRecord): string {
  return record.isAnswered === true ? `Answered Case #${record.caseCode}` : 'Submitted Skin Case';
}

const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export function* fetchCaseSaga(action: Action<{ caseCode: string; details?: boolean }>): Generator {
  const { caseCode, details = false } = action.payload ?? ({} as { caseCode: string; details?: boolean });
  try {
    yield put({ type: FETCH_CASE_BEGIN });
    const api = (yield getContext('api')) as Services['api'];
    const record = yield call([api, api.getCase], caseCode);
    if (!isCaseRecord(record)) throw new InvalidCaseRecordError('the answer holds no case record');
    yield put({ type: FETCH_CASE_SUCCESS, payload: record });
    // Every successful fetch registers this device again for the case's messages.
    yield put(registerPush(record.id));
    if (details) yield put(navigate('CaseDetail', { caseId: record.id, headerTitle: detailTitle(record) }));
  } catch (error) {
    console.warn('Case fetch failed', reason(error));
    yield put({ type: FETCH_CASE_ERROR, payload: { error } });
    const alerts = (yield getContext('alerts')) as Services['alerts'];
    const message = error instanceof CaseNotFoundError ? t('ErrorMessages.CaseNotFound') : t('ErrorMessages.CouldNotLoadCase');
    alerts.alert('Error', message);
  }
}

// Only paid cases (pending and answered) are refreshed; the fetches run on their own.
export function* reloadCasesSaga(): Generator {
  try {
    yield put({ type: RELOAD_CASES_BEGIN });
    const opened = (yield select(getOpenedCases)) as CaseRecord[];
    yield all(opened.map((c) => put(fetchCase(c.caseCode as string, false))));
  } catch (error) {
    yield put({ type: RELOAD_CASES_ERROR, payload: { error } });
  }
}

// The reducer has already removed the case; the backend keeps it, only its messages stop.
export function* deleteCaseSaga(action: Action<{ caseId?: string; isDraft?: boolean }>): Generator {
  try {
    const { caseId, isDraft = false } = action.payload ?? {};
    if (!isDraft && caseId != null && caseId !== '') yield put(unregisterPush({ caseId }));
  } catch (error) {
    console.warn('Case deletion follow-up failed', reason(error));
  }
}

export function* clearDataSaga(): Generator {
  const deviceInfo = (yield getContext('deviceInfo')) as Services['deviceInfo'];
  yield put(unregisterPush({ deviceId: deviceInfo.getUniqueId() }));
}

export function* watcher(): Generator {
  yield all([
    takeEvery(FETCH_CASE, fetchCaseSaga),
    takeLatest(RELOAD_CASES, reloadCasesSaga),
    takeLatest(DELETE_CASE, deleteCaseSaga),
    takeLatest(CLEAR_DATA, clearDataSaga),
  ]);
}
