import { createReducer } from '../../store/createReducer';
import * as a from './actions';
import { pinWaitSeconds } from './pinWait';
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
    // The PIN itself goes only to the security workflow, which keeps its hash; a new PIN (or none) starts
    // the count of wrong entries afresh.
    .addCase(a.setPinCode, (state) =>
      state.wrongPinCount === 0 && state.pinWaitUntil === null
        ? state
        : { ...state, wrongPinCount: 0, pinWaitUntil: null },
    )
    .addCase(a.setPinCodeError, (state) => ({ ...state, lockAuto: false, useFingerprint: false }))
    .addCase(a.wrongPinEntered, (state, { payload: at }) => {
      const wrongPinCount = state.wrongPinCount + 1;
      const wait = pinWaitSeconds(wrongPinCount);
      return { ...state, wrongPinCount, pinWaitUntil: wait > 0 ? at + wait * 1000 : null };
    })
    .addCase(a.resetWrongPins, (state) =>
      state.wrongPinCount === 0 && state.pinWaitUntil === null
        ? state
        : { ...state, wrongPinCount: 0, pinWaitUntil: null },
    );
});
