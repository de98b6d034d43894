import { createReducer } from '@reduxjs/toolkit';
import * as a from './actions';
import { initialState, type SecurityState } from './state';

type Field = keyof SecurityState;

export const reducer = createReducer<SecurityState>(initialState, (builder) => {
  const set =
    <K extends Field>(field: K) =>
    (state: SecurityState, action: { payload: SecurityState[K] }) =>
      state[field] === action.payload ? state : { ...state, [field]: action.payload };
  builder
    .addCase(a.setLockAuto, set('lockAuto'))
    .addCase(a.setUseFingerprint, set('useFingerprint'))
    .addCase(a.setIsSupportedFingerprint, set('isSupportedFingerprint'))
    .addCase(a.setLocked, set('locked'))
    .addCase(a.setPinCode, set('pinCode'));
});
