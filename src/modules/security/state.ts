import * as v from 'valibot';
import { record } from '../../api/decode';
import type { PersistRule } from '../../store/persistence';
import { securityTransform } from './persist';

export const securitySliceSchema = record({
  isSupportedFingerprint: v.optional(v.boolean()),
  lockAuto: v.optional(v.boolean()),
  useFingerprint: v.optional(v.boolean()),
  // Only a stored true keeps the app locked; anything else read back counts as unlocked (auto-lock,
  // restored beside it, still locks at start).
  locked: v.optional(v.pipe(v.unknown(), v.transform((value) => value === true))),
  /** Kept in the protected credential storage, never in the plain entry. */
  pinCode: v.nullish(v.string()),
});

export interface SecurityState {
  isSupportedFingerprint: boolean;
  lockAuto: boolean;
  useFingerprint: boolean;
  locked: boolean;
  pinCode: string | null;
}

export const initialState: SecurityState = {
  isSupportedFingerprint: false,
  lockAuto: false,
  useFingerprint: false,
  locked: false,
  pinCode: null,
};

export const persist: PersistRule<SecurityState> = {
  version: 1,
  schema: securitySliceSchema,
  transform: ({ credentials }) => securityTransform(credentials),
};
