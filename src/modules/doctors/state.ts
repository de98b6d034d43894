import * as v from 'valibot';
import { record } from '../../api/decode';
import { doctorFields, type Doctor } from '../../api/content';
import type { PersistRule } from '../../store/persistence';

/** A doctor as the backend sent it, with the `id` the app gave it when it arrived. */
export type FeaturedDoctor = Doctor & { id: string };

export interface FeaturedDoctorsState {
  loaded: boolean;
  loading: boolean;
  doctors: FeaturedDoctor[];
  /** The failure of the last fetch, so that the list's page can say so; kept for this run only. */
  error?: unknown;
}

export const initialState = (): FeaturedDoctorsState => ({ loaded: false, loading: false, doctors: [] });

const featuredDoctorSchema = record({ ...doctorFields, id: v.string() });

export const persist: PersistRule<FeaturedDoctorsState> = {
  version: 1,
  schema: record({
    loaded: v.optional(v.boolean()),
    loading: v.optional(v.boolean()),
    doctors: v.optional(v.array(featuredDoctorSchema)),
  }),
  // A fetch does not outlive the app: stored as running, it would show the loader at every later start,
  // and its failure is the running app's to tell.
  transform: () => ({
    write: (value) => {
      const { error: _error, ...kept } = value;
      return { ...kept, loading: false };
    },
  }),
};
