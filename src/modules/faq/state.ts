import * as v from 'valibot';
import { record } from '../../api/decode';
import { faqEntrySchema, type FaqEntry } from '../../api/content';
import type { PersistRule } from '../../store/persistence';

export interface FaqState {
  loading: boolean;
  loaded: boolean;
  error: unknown;
  faq: FaqEntry[];
}

export const initialState = (): FaqState => ({ loading: false, loaded: false, error: null, faq: [] });

export const persist: PersistRule<FaqState> = {
  version: 1,
  schema: record({
    loading: v.optional(v.boolean()),
    loaded: v.optional(v.boolean()),
    error: v.optional(v.unknown()),
    faq: v.optional(v.array(faqEntrySchema)),
  }),
};
