import type { BiometricsService } from '../../platform/biometrics/types';
import { t } from '../../translations';
import { createReducer, type Action } from '../../store/createReducer';

export const SET_LOCK_AUTO = 'security/SET_LOCK_AUTO';
export const SET_USE_FINGERPRINT = 'security/SET_USE_FINGERPRINT';
export const SET_IS_SUPPORTED_FINGERPRINT = 'security/SET_IS_SUPPORTED_FINGERPRINT';
export const SET_LOCKED = 'security/SET_LOCKED';
export const SET_PINCODE = 'security/SET_PINCODE';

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

export const setLockAuto = (payload: boolean) => ({ type: SET_LOCK_AUTO, payload });
export const setUseFingerprint = (payload: boolean) => ({ type: SET_USE_FINGERPRINT, payload });
export const setIsSupportedFingerprint = (payload: boolean) => ({ type: SET_IS_SUPPORTED_FINGERPRINT, payload });
export const setLocked = (payload: boolean) => ({ type: SET_LOCKED, payload });
export const setPinCode = (payload: string | null) => ({ type: SET_PINCODE, payload });

const set =
  (field: keyof SecurityState) =>
  (state: SecurityState, action: Action): SecurityState =>
    state[field] === action.payload ? state : { ...state, [field]: action.payload };

export const reducer = createReducer<SecurityState>(initialState, {
  [SET_LOCK_AUTO]: set('lockAuto'),
  [SET_USE_FINGERPRINT]: set('useFingerprint'),
  [SET_IS_SUPPORTED_FINGERPRINT]: set('isSupportedFingerprint'),
  [SET_LOCKED]: set('locked'),
  [SET_PINCODE]: set('pinCode'),
});

/** Whether a fingerprint sensor can be used: resolves when it can, rejects otherwise. */
export function isSupported(biometrics: BiometricsService): Promise<string> {
  return biometrics.isSupported();
}

/** The fingerprint prompt with its fallback choice; the description defaults to "Lock.ToContinue". */
export function authenticate(biometrics: BiometricsService, description?: string): Promise<true> {
  return biometrics.authenticate(description ?? t('Lock.ToContinue'));
}
