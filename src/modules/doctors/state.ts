import * as v from 'valibot';
import { record } from '../../api/decode';
import { doctorSchema, type Doctor } from '../../api/content';
import type { PersistRule } from '../../store/persistence';

export interface FeaturedDoctorsState {
  loaded: boolean;
  loading: boolean;
  doctors: Doctor[];
}

export const initialState = (): FeaturedDoctorsState => ({ loaded: false, loading: false, doctors: [] });

export const persist: PersistRule<FeaturedDoctorsState> = {
  version: 1,
  schema: record({ loaded: v.optional(v.boolean()), loading: v.optional(v.boolean()), doctors: v.optional(v.array(doctorSchema)) }),
};
