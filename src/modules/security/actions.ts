import { createAction } from '@reduxjs/toolkit';

export const SET_LOCK_AUTO = 'security/SET_LOCK_AUTO';
export const SET_USE_FINGERPRINT = 'security/SET_USE_FINGERPRINT';
export const SET_IS_SUPPORTED_FINGERPRINT = 'security/SET_IS_SUPPORTED_FINGERPRINT';
export const SET_LOCKED = 'security/SET_LOCKED';
export const SET_PINCODE = 'security/SET_PINCODE';

export const setLockAuto = createAction<boolean>(SET_LOCK_AUTO);
export const setUseFingerprint = createAction<boolean>(SET_USE_FINGERPRINT);
export const setIsSupportedFingerprint = createAction<boolean>(SET_IS_SUPPORTED_FINGERPRINT);
export const setLocked = createAction<boolean>(SET_LOCKED);
export const setPinCode = createAction<string | null>(SET_PINCODE);
