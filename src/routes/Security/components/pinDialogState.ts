import { applyKey, PIN_LENGTH, type KeypadKey } from '../../../components/PinKeypad/pinEntry';

/**
 * The PIN dialog's entry. A PIN that is kept goes through at once; a new one is entered a second time and
 * stored only when both entries match (a typo at a single entry would lock the user out).
 */
export interface PinDialogState {
  entry: string;
  step: 'choose' | 'repeat';
  /** The first entry of a new PIN, while the second is typed. */
  chosen: string | null;
  /** The two entries of the last try differed. */
  mismatch: boolean;
}

/** Opened with the stored PIN already entered, so OK keeps it. */
export function openPinDialog(storedPin: string | null): PinDialogState {
  return { entry: storedPin ?? '', step: 'choose', chosen: null, mismatch: false };
}

export function pressPinKey(state: PinDialogState, key: KeypadKey): PinDialogState {
  const entry = applyKey(state.entry, key);
  return entry === state.entry ? state : { ...state, entry };
}

export const canConfirmPin = (state: PinDialogState) => state.entry.length === PIN_LENGTH;

/** OK: the PIN to store when the dialog is done, or the dialog's next step. */
export function confirmPin(state: PinDialogState, storedPin: string | null): { state: PinDialogState; pin?: string } {
  if (!canConfirmPin(state)) return { state };
  if (state.step === 'choose') {
    if (storedPin !== null && state.entry === storedPin) return { state, pin: state.entry };
    return { state: { entry: '', step: 'repeat', chosen: state.entry, mismatch: false } };
  }
  if (state.entry === state.chosen) return { state, pin: state.entry };
  return { state: { entry: '', step: 'choose', chosen: null, mismatch: true } };
}
