import { all, call, getContext, put, select, take, takeEvery, takeLatest } from 'typed-redux-saga';
import type { BackendCase } from '../../api/cases';
import { CaseNotFoundError } from '../../api/errors';
import { navigate } from '../../navigation/actions';
import { getService } from '../../store/getService';
import { t } from '../../translations';
import { failureMessage } from '../../translations/failureMessage';
import { eachInSlices } from '../../store/idle';
import { clearData, startup } from '../app/actions';
import { registerPush, unregisterPush } from '../pushNotification/actions';
import {
  deleteCase,
  dropUnreadableCases,
  fetchCase,
  fetchCaseBegin,
  fetchCaseError,
  fetchCaseSuccess,
  reloadCases,
  reloadCasesBegin,
  reloadCasesError,
} from './actions';
import { CaseFetches, type FetchKind } from './caseFetches';
import { caseTitle } from './caseTitle';
import { CasesReads, readCasesSaga } from './casesRead';
import { getAwaitingPaymentCases, getOpenedCases } from './selectors';
import { isCase, reportUnreadable, type CaseRecord, type CasesState } from './types';

const reason = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export function* fetchCaseSaga(fetches: CaseFetches<BackendCase>, action: ReturnType<typeof fetchCase>) {
  const { caseCode, details } = action.payload;
  const kind: FetchKind = action.meta?.kind ?? 'fresh';
  const shared = fetches.join(caseCode, kind);
  if (shared) {
    // The fetch that sent the request stores the answer, registers for its messages and reports a failure.
    try {
      const record = yield* call(() => shared);
      if (details) yield* put(navigate('CaseDetail', { caseId: record.id, headerTitle: caseTitle(record) }));
    } catch {
      // reported by that fetch
    }
    return;
  }
  try {
    yield* put(fetchCaseBegin());
    const api = yield* getService('api');
    // A reload's request goes at its lower priority unless a fetch someone waits for has hurried it.
    const asked = action.meta?.priority;
    let sentAt: typeof asked;
    const load = (hurried: boolean) => {
      sentAt = hurried ? undefined : asked;
      return sentAt ? api.cases.getCase(caseCode, { priority: sentAt }) : api.cases.getCase(caseCode);
    };
    const record = yield* call([fetches, fetches.send], caseCode, kind, load);
    yield* put(fetchCaseSuccess(record));
    // Every successful fetch registers this device again for the case's messages, at the fetch's priority.
    yield* put(registerPush(record.id, sentAt));
    if (details) yield* put(navigate('CaseDetail', { caseId: record.id, headerTitle: caseTitle(record) }));
  } catch (error) {
    console.warn('Case fetch failed', reason(error));
    yield* put(fetchCaseError({ error }));
    // A reload keeps the stored cases readable: one alert per case (all of them, when offline) would bury them.
    if (action.meta?.background) return;
    const alerts = yield* getService('alerts');
    const message =
      error instanceof CaseNotFoundError
        ? t('ErrorMessages.CaseNotFound')
        : failureMessage(error, 'ErrorMessages.CouldNotLoadCase');
    alerts.alert(t('ErrorMessages.Title'), message);
  }
}

// Paid cases and cases awaiting payment are refreshed (drafts live on the device only): in one batch read,
// or, from a backend without one, one fetch per case, a few at a time, sharing the requests of cases
// already asked for (a start's reload and the home screen's share one batch read the same way).
export function* reloadCasesSaga(reads: CasesReads, action: ReturnType<typeof reloadCases>) {
  try {
    yield* put(reloadCasesBegin());
    const opened = yield* select(getOpenedCases);
    const unpaid = yield* select(getAwaitingPaymentCases);
    const targets = [...opened, ...unpaid];
    const reason = action.meta?.reason;
    const kind: FetchKind = reason === 'news' ? 'fresh' : reason === 'shown' ? 'reuse' : 'refresh';
    // Fetched in the background (the list already shows the stored cases): at low priority, so that a
    // photograph the user opens meanwhile goes first. After a push message the answers are news: default.
    const priority = reason === 'news' ? undefined : 'low';
    if (targets.length && !reads.notOffered && (yield* readCasesSaga(reads, targets, kind, priority))) return;
    yield* all(targets.map((c) => put(fetchCase(c.caseCode ?? '', false, kind, priority, true))));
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
  // The photographs' small copies go with the cases.
  const thumbnails = yield* getService('thumbnails');
  try {
    yield* call([thumbnails, thumbnails.clear]);
  } catch (error) {
    console.warn('The small copies of the photographs could not be erased', reason(error));
  }
}

/**
 * The start checks the stored cases' row fields before the first drawing; their other fields are checked
 * once the page has settled, a slice at a time, and a case with one that does not fit leaves the list.
 */
export function* checkStoredCasesSaga() {
  yield* take(startup.match);
  const settled = yield* getContext<(() => Promise<void>) | undefined>('settled');
  yield* call(() => settled?.());
  const stored = yield* select((s: { Cases: CasesState }) => s.Cases.cases);
  const unreadable: CaseRecord[] = [];
  yield* eachInSlices(stored, (c) => {
    if (!isCase(c)) unreadable.push(c);
  });
  if (unreadable.length === 0) return;
  reportUnreadable(unreadable.length);
  yield* put(dropUnreadableCases(unreadable));
}

export function* watcher() {
  yield* all([
    call(checkStoredCasesSaga),
    takeEvery(fetchCase.match, fetchCaseSaga, new CaseFetches<BackendCase>()),
    takeLatest(reloadCases.match, reloadCasesSaga, new CasesReads()),
    takeLatest(deleteCase.match, deleteCaseSaga),
    takeLatest(clearData.match, clearDataSaga),
  ]);
}
