import { createSelector } from '@reduxjs/toolkit';
import type { TranslationKey } from '../../translations';
import type { CaseRecord, CasesState } from './types';

export interface CaseSection {
  key: 'unpaidCases' | 'pendingCases' | 'answeredCases' | 'draftCases';
  /** A translation key; the screen looks it up. */
  title: TranslationKey;
  data: CaseRecord[];
}

/** The part of the whole state these selectors read. */
type State = { Cases: CasesState };

const NONE: CaseRecord[] = [];
const casesOf = (state: State): CaseRecord[] => state.Cases?.cases ?? NONE;

// Instants compared as dates; a missing or unreadable time sorts after every readable one.
function instant(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NEGATIVE_INFINITY;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

function newestFirst(list: CaseRecord[], field: 'createdAt' | 'answeredAt'): CaseRecord[] {
  return list
    .map((record) => ({ record, time: instant(record[field]) }))
    .sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? 1 : -1))
    .map(({ record }) => record);
}

// Each section applies its own rule to every record, so an inconsistent record may appear in two.
export const isPending = (c: CaseRecord) => c.isAnswered !== true && c.isOpened === true;
export const isAnswered = (c: CaseRecord) => c.isAnswered === true;
export const isDraftOrUnpaid = (c: CaseRecord) => c.isDraft === true || c.isOpened !== true;

/** Same records in the same order. */
const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);

// Memoised on the stored list: a change elsewhere in the store hands the screens the very same lists; so
// does a list that holds the same records in the same order (a reload's answer that changed nothing moves
// its record within the stored list only).
const stable = { memoizeOptions: { resultEqualityCheck: sameItems } };

export const getPendingCases = createSelector(
  [casesOf],
  (cases): CaseRecord[] => newestFirst(cases.filter(isPending), 'createdAt'),
  stable,
);

export const getAnsweredCases = createSelector(
  [casesOf],
  (cases): CaseRecord[] => newestFirst(cases.filter(isAnswered), 'answeredAt'),
  stable,
);

export const getDraftCases = createSelector([casesOf], (cases): CaseRecord[] => cases.filter(isDraftOrUnpaid), stable);

// The home list tells a submitted case that waits for its payment apart from the drafts: it is on the
// backend, and it is not reviewed until it is paid. It comes first, as the one that asks something of the person.
const getUnpaidSection = createSelector([getDraftCases], (list) => list.filter((c) => c.isDraft !== true), stable);
const getDraftSection = createSelector([getDraftCases], (list) => list.filter((c) => c.isDraft === true), stable);

export const getAllCases = createSelector(
  [getUnpaidSection, getPendingCases, getAnsweredCases, getDraftSection],
  (unpaid, pending, answered, drafts): CaseSection[] => [
    { key: 'unpaidCases', title: 'Home.List.UnpaidCases', data: unpaid },
    { key: 'pendingCases', title: 'Home.List.PendingCases', data: pending },
    { key: 'answeredCases', title: 'Home.List.AnsweredCases', data: answered },
    { key: 'draftCases', title: 'Home.List.DraftCases', data: drafts },
  ],
);

export const getOpenedCases = createSelector(
  [getPendingCases, getAnsweredCases],
  (pending, answered): CaseRecord[] => [...pending, ...answered],
  stable,
);

/** Submitted cases not yet paid: each reload reads them too, so that one paid elsewhere never keeps showing "Pay". */
export const getAwaitingPaymentCases = createSelector(
  [casesOf],
  (cases): CaseRecord[] =>
    cases.filter(
      (c) => c.isDraft !== true && c.isOpened !== true && typeof c.caseCode === 'string' && c.caseCode !== '',
    ),
  stable,
);

export const getAllCasesCount = (state: State): number =>
  getPendingCases(state).length + getAnsweredCases(state).length + getDraftCases(state).length;

export const getCase =
  (id: unknown) =>
  (state: State): CaseRecord | undefined =>
    getPendingCases(state).find((c) => c.id === id) ??
    getAnsweredCases(state).find((c) => c.id === id) ??
    getDraftCases(state).find((c) => c.id === id);
