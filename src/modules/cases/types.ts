import * as v from 'valibot';
import { record } from '../../api/decode';
import { caseFields, caseIdSchema, type CaseId } from '../../api/cases';
import type { PersistRule } from '../../store/persistence';

export type { CaseId };

/** A case on this device: a backend record stored whole (every field kept), or a local draft (no code). */
export const caseRecordSchema = record({ id: caseIdSchema, caseCode: v.nullish(v.string()), ...caseFields });
export type CaseRecord = v.InferOutput<typeof caseRecordSchema>;

/** A case whose every known field fits `caseRecordSchema`. */
export const isCase = (value: unknown): value is CaseRecord => v.is(caseRecordSchema, value);

const isText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isFlag = (value: unknown) => value === undefined || value === null || typeof value === 'boolean';
const isRecordValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isImages = (value: unknown) =>
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.every((image) => isRecordValue(image) && isText(image.url)));

/**
 * The fields the list's rows draw and its sections sort by, checked as `caseRecordSchema` checks them
 * but without copying the record: the start checks these of every stored case before the first
 * drawing, and the whole record (`isCase`) once the page has settled.
 */
export function hasRowFields(value: unknown): value is CaseRecord {
  if (!isRecordValue(value)) return false;
  const id = value.id;
  return (
    ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) &&
    isText(value.caseCode) &&
    isFlag(value.isAnswered) &&
    isFlag(value.isOpened) &&
    isFlag(value.isDraft) &&
    isText(value.createdAt) &&
    isText(value.answeredAt) &&
    isText(value.lastEditedAt) &&
    isText(value.question) &&
    isText(value.description) &&
    isText(value.answer) &&
    isImages(value.images)
  );
}

/** Reports the stored cases left out, without their content. */
export function reportUnreadable(count: number): void {
  if (count > 0) console.warn(`${count} stored case(s) could not be read and were left out`);
}

/** A stored list keeps its readable cases: one damaged record does not cost the others. */
const storedCases = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => {
    const kept = list.filter(hasRowFields);
    reportUnreadable(list.length - kept.length);
    return kept;
  }),
);

export const casesSliceSchema = record({
  cases: v.optional(storedCases),
  loading: v.optional(v.boolean()),
  loaded: v.optional(v.boolean()),
  syncedAt: v.optional(v.string()),
});

export interface CasesState {
  cases: CaseRecord[];
  loading: boolean;
  loaded: boolean;
  /**
   * The backend's time (of a batch read) as of which every stored case was known to be current: the
   * next batch read asks only for what changed since. Absent until the first such read.
   */
  syncedAt?: string;
}

export const persist: PersistRule<CasesState> = { version: 1, schema: casesSliceSchema };
