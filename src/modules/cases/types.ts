import * as v from 'valibot';
import { record } from '../../api/decode';
import { caseFields, caseIdSchema, type CaseId } from '../../api/cases';
import type { PersistRule } from '../../store/persistence';

export type { CaseId };

/** A case on this device: a backend record stored whole (every field kept), or a local draft (no code). */
export const caseRecordSchema = record({ id: caseIdSchema, caseCode: v.nullish(v.string()), ...caseFields });
export type CaseRecord = v.InferOutput<typeof caseRecordSchema>;

const isCase = (value: unknown): value is CaseRecord => v.is(caseRecordSchema, value);

/** A stored list keeps its readable cases: one damaged record does not cost the others. */
const storedCases = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => {
    const kept = list.filter(isCase);
    if (kept.length < list.length)
      console.warn(`${list.length - kept.length} stored case(s) could not be read and were left out`);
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
