import * as v from 'valibot';
import { finiteNumber } from '../../api/decode';
import type { PersistRule } from '../../store/persistence';
import { securityTransform } from './persist';

/** The slice as its restore makes it (`securityTransform`): every field there, and no other. */
export const securitySliceSchema = v.strictObject({
  isSupportedFingerprint: v.boolean(),
  lockAuto: v.boolean(),
  useFingerprint: v.boolean(),
  locked: v.boolean(),
  wrongPinCount: v.pipe(v.number(), v.integer(), v.minValue(0)),
  pinWaitUntil: v.nullable(finiteNumber),
  pinUnavailable: v.boolean(),
});

export interface SecurityState {
  isSupportedFingerprint: boolean;
  /** On exactly while a PIN's hash is kept in the protected storage: the PIN itself is kept nowhere. */
  lockAuto: boolean;
  useFingerprint: boolean;
  locked: boolean;
  /** Wrong PINs entered in a row on the lock screen; kept across starts so a restart does not reset it. */
  wrongPinCount: number;
  /** When the keypad takes entries again (milliseconds since 1970), or none. */
  pinWaitUntil: number | null;
  /**
   * The stored entry claimed the lock at this start without a PIN's hash to open it, and the lock is off (the
   * user is told once). Never stored.
   */
  pinUnavailable: boolean;
}

export const initialState: SecurityState = {
  isSupportedFingerprint: false,
  lockAuto: false,
  useFingerprint: false,
  locked: false,
  wrongPinCount: 0,
  pinWaitUntil: null,
  pinUnavailable: false,
};

export const persist: PersistRule<SecurityState> = {
  version: 1,
  schema: securitySliceSchema,
  transform: ({ credentials }) => securityTransform(credentials),
};
