import * as v from 'valibot';
import { finiteNumber, record } from '../../api/decode';
import type { PersistRule } from '../../store/persistence';
import { securityTransform } from './persist';

export const securitySliceSchema = record({
  isSupportedFingerprint: v.optional(v.boolean()),
  lockAuto: v.optional(v.boolean()),
  useFingerprint: v.optional(v.boolean()),
  // Only a stored true keeps the app locked; anything else read back counts as unlocked (auto-lock,
  // restored beside it, still locks at start).
  locked: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => value === true),
    ),
  ),
  /** Kept in the protected credential storage, never in the plain entry. */
  pinCode: v.nullish(v.string()),
  wrongPinCount: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))),
  pinWaitUntil: v.nullish(finiteNumber),
  pinUnavailable: v.optional(v.boolean()),
});

export interface SecurityState {
  isSupportedFingerprint: boolean;
  lockAuto: boolean;
  useFingerprint: boolean;
  locked: boolean;
  pinCode: string | null;
  /** Wrong PINs entered in a row on the lock screen; kept across starts so a restart does not reset it. */
  wrongPinCount: number;
  /** When the keypad takes entries again (milliseconds since 1970), or none. */
  pinWaitUntil: number | null;
  /**
   * This start found auto-lock on without a PIN it could read, and turned auto-lock off (the user is told
   * once). Never stored.
   */
  pinUnavailable: boolean;
}

export const initialState: SecurityState = {
  isSupportedFingerprint: false,
  lockAuto: false,
  useFingerprint: false,
  locked: false,
  pinCode: null,
  wrongPinCount: 0,
  pinWaitUntil: null,
  pinUnavailable: false,
};

export const persist: PersistRule<SecurityState> = {
  version: 1,
  schema: securitySliceSchema,
  transform: ({ credentials }) => securityTransform(credentials),
};
