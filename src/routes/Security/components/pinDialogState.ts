import { applyKey, PIN_LENGTH, type KeypadKey } from '../../../components/PinKeypad/pinEntry';

/**
 * The PIN dialog's entry. The stored PIN, which the app does not know (it keeps only its hash), stands as
 * four masks that OK keeps; a new one is entered a second time and stored only when both entries match
 * (a typo at a single entry would lock the user out).
 */
export interface PinDialogState {
  entry: string;
  /** The stored PIN stands in the entry (shown as four masks); delete takes it out, a digit does nothing. */
  keeping: boolean;
  step: 'choose' | 'repeat';
  /** The first entry of a new PIN, while the second is typed. */
  chosen: string | null;
  /** The two entries of the last try differed. */
  mismatch: boolean;
}

/** Opened with the stored PIN (when there is one) standing in the entry, so OK keeps it. */
export function openPinDialog(pinStored: boolean): PinDialogState {
  return { entry: '', keeping: pinStored, step: 'choose', chosen: null, mismatch: false };
}

/** The masks the entry shows. */
export const enteredLength = (state: PinDialogState) => (state.keeping ? PIN_LENGTH : state.entry.length);

export function pressPinKey(state: PinDialogState, key: KeypadKey): PinDialogState {
  if (state.keeping) return typeof key === 'number' ? state : { ...state, keeping: false, entry: '' };
  const entry = applyKey(state.entry, key);
  return entry === state.entry ? state : { ...state, entry };
}

export const canConfirmPin = (state: PinDialogState) => state.keeping || state.entry.length === PIN_LENGTH;

/** OK: the dialog is done (with a new PIN to store, or keeping the stored one), or its next step. */
export function confirmPin(state: PinDialogState): { state: PinDialogState; done?: { pin: string | null } } {
  if (!canConfirmPin(state)) return { state };
  if (state.keeping) return { state, done: { pin: null } };
  if (state.step === 'choose')
    return { state: { entry: '', keeping: false, step: 'repeat', chosen: state.entry, mismatch: false } };
  if (state.entry === state.chosen) return { state, done: { pin: state.entry } };
  return { state: { entry: '', keeping: false, step: 'choose', chosen: null, mismatch: true } };
}
