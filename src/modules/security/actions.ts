import { createAction } from '@reduxjs/toolkit';

export const SET_LOCK_AUTO = 'security/SET_LOCK_AUTO';
export const SET_USE_FINGERPRINT = 'security/SET_USE_FINGERPRINT';
export const SET_IS_SUPPORTED_FINGERPRINT = 'security/SET_IS_SUPPORTED_FINGERPRINT';
export const SET_LOCKED = 'security/SET_LOCKED';
export const SET_PINCODE = 'security/SET_PINCODE';
export const SET_PINCODE_ERROR = 'security/SET_PINCODE_ERROR';
export const WRONG_PIN_ENTERED = 'security/WRONG_PIN_ENTERED';
export const RESET_WRONG_PINS = 'security/RESET_WRONG_PINS';

export const setLockAuto = createAction<boolean>(SET_LOCK_AUTO);
export const setUseFingerprint = createAction<boolean>(SET_USE_FINGERPRINT);
export const setIsSupportedFingerprint = createAction<boolean>(SET_IS_SUPPORTED_FINGERPRINT);
export const setLocked = createAction<boolean>(SET_LOCKED);
/**
 * Sets or (with none) clears the PIN. The slice keeps nothing of it: the security workflow keeps the PIN's
 * slow hash in the protected storage, or removes it.
 */
export const setPinCode = createAction<string | null>(SET_PINCODE);
/** The PIN could not be written to the protected storage: the lock is turned off rather than left without a PIN. */
export const setPinCodeError = createAction(SET_PINCODE_ERROR);
/** A wrong PIN at the lock screen, with the time it was entered (milliseconds since 1970). */
export const wrongPinEntered = createAction<number>(WRONG_PIN_ENTERED);
/** The lock was lifted by the PIN or the fingerprint: the count of wrong PINs starts again. */
export const resetWrongPins = createAction(RESET_WRONG_PINS);
