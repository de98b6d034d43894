// A reload reads every stored case in one request (the backend's batch read), asking only for what
// changed since the last such read, and registers this device for all of them in one more. The
// answers are decoded and compared with the stored cases a slice at a time, so the main thread stays
// free for the user; only records that changed reach the store. A backend without the batch read
// (404/405) is remembered, and the reloads go one case at a time from then on.
import { call, put, select } from 'typed-redux-saga';
import { decodeBackendCase, type BackendCase, type CasesRead } from '../../api/cases';
import type { SendOptions } from '../../api/transport';
import { getService } from '../../store/getService';
import { eachInSlices } from '../../store/idle';
import { registerPushCases } from '../pushNotification/actions';
import { fetchCasesError, fetchCasesSuccess } from './actions';
import type { FetchKind } from './caseFetches';
import { storedIsNewer } from './reducer';
import { sameData } from './sameData';
import type { CaseRecord, CasesState } from './types';

interface Read {
  /** Which cases it asked for. */
  key: string;
  answer: Promise<CasesRead | undefined>;
  answered: boolean;
  /** Its answer (or failure) has been applied: a reload that shares it later does nothing more. */
  applied: boolean;
}

/** The batch reads of one store: the one in flight or last answered, shared by the reloads that may. */
export class CasesReads {
  /** The backend has answered that it has no batch read. */
  notOffered = false;
  private last: Read | undefined;

  /**
   * The read of `codes`: one asked for already when the reload may share it (see
   * `FetchKind`: a `refresh` shares one in flight, a `reuse` also one answered), else a new one sent by `load`.
   */
  read(codes: string[], kind: FetchKind, load: () => Promise<CasesRead | undefined>): Read {
    // Shared whatever time it asked from: one in flight or just answered is as recent as a new one.
    const key = codes.join(' ');
    const last = this.last;
    if (last && last.key === key && kind !== 'fresh' && (!last.answered || kind === 'reuse')) return last;
    const read: Read = { key, answer: load(), answered: false, applied: false };
    read.answer.then(
      () => (read.answered = true),
      () => {
        // A failed read is not shared after it has failed.
        if (this.last === read) this.last = undefined;
      },
    );
    this.last = read;
    return read;
  }
}

const selectCases = (s: { Cases: CasesState }) => s.Cases;

/** The records of an answer that differ from the stored ones and are not older; those that do not fit, counted. */
function* changedRecords(answer: CasesRead, stored: readonly CaseRecord[]) {
  const byCode = new Map<unknown, CaseRecord>();
  for (const c of stored) if (c.caseCode) byCode.set(c.caseCode, c);
  const changed: BackendCase[] = [];
  let unreadable = 0;
  yield* eachInSlices(answer.cases, (value) => {
    const record = decodeBackendCase(value);
    if (!record) {
      unreadable += 1;
      return;
    }
    const was = byCode.get(record.caseCode);
    if (was && (storedIsNewer(was, record) || sameData(was, record))) return;
    changed.push(record);
  });
  return { changed, unreadable };
}

/**
 * Reloads `targets` (stored cases with codes) through the batch read; false when the backend has none
 * (the caller then goes one case at a time). Every failure is reported here, once per read.
 */
export function* readCasesSaga(
  reads: CasesReads,
  targets: readonly CaseRecord[],
  kind: FetchKind,
  priority: SendOptions['priority'],
) {
  const api = yield* getService('api');
  const { syncedAt } = yield* select(selectCases);
  const codes = [...new Set(targets.map((c) => c.caseCode).filter((code): code is string => !!code))];
  const options = priority ? { priority } : undefined;
  const read = reads.read(codes, kind, () => api.cases.getCases(codes, syncedAt, options));
  let answer: CasesRead | undefined;
  try {
    answer = yield* call(() => read.answer);
  } catch (error) {
    if (read.applied) return true;
    read.applied = true;
    console.warn('Cases read failed', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    // A reload keeps the stored cases readable and says nothing: the person did not ask for it, and
    // offline it would come at every return to the app.
    yield* put(fetchCasesError({ error }));
    return true;
  }
  if (answer === undefined) {
    reads.notOffered = true;
    return false;
  }
  if (read.applied) return true;
  const { changed, unreadable } = yield* changedRecords(answer, (yield* select(selectCases)).cases);
  // Another reload that shared this read may have applied it while this one compared.
  if (read.applied) return true;
  read.applied = true;
  // The time moves on when the answer brought something (or at the first read): an answer with nothing
  // new leaves the stored slice as it is, so that it is not written again for nothing.
  yield* put(fetchCasesSuccess({ cases: changed, ...(changed.length || !syncedAt ? { syncedAt: answer.asOf } : {}) }));
  const unknown = new Set(answer.unknown);
  const known = new Set(codes.filter((code) => !unknown.has(code)));
  const held = (yield* select(selectCases)).cases.filter((c) => c.caseCode && known.has(c.caseCode));
  // Every read case registers this device again for its messages, as a single fetch does.
  if (held.length)
    yield* put(
      registerPushCases(
        held.map((c) => c.id),
        priority,
      ),
    );
  if (unknown.size) console.warn(`${unknown.size} case(s) not found`);
  if (unreadable) console.warn(`${unreadable} case record(s) did not fit and were left as stored`);
  return true;
}
