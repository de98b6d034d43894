/** Wrong PINs in a row that cost nothing; each one after them makes the keypad wait. */
export const FREE_WRONG_PINS = 5;
const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 15 * 60;

/** The wait after the `count`-th wrong PIN in a row: none for the first five, then 30 s doubling, at most 15 min. */
export function pinWaitSeconds(count: number): number {
  if (count <= FREE_WRONG_PINS) return 0;
  return Math.min(FIRST_WAIT_SECONDS * 2 ** (count - FREE_WRONG_PINS - 1), LONGEST_WAIT_SECONDS);
}

/**
 * Milliseconds until the keypad takes entries again, 0 when it does now. Never more than the wait the count
 * calls for, so a clock set back cannot lock the keypad for longer.
 */
export function pinWaitRemaining(state: { wrongPinCount: number; pinWaitUntil: number | null }, now: number): number {
  if (state.pinWaitUntil === null) return 0;
  const left = state.pinWaitUntil - now;
  return left > 0 ? Math.min(left, pinWaitSeconds(state.wrongPinCount) * 1000) : 0;
}

/** The smallest count whose wait is the longest: what a count that makes no sense counts as. */
export const LARGEST_WRONG_PIN_COUNT =
  FREE_WRONG_PINS + 1 + Math.ceil(Math.log2(LONGEST_WAIT_SECONDS / FIRST_WAIT_SECONDS));

/**
 * The stored count of wrong PINs, checked for sense: absent is none yet; a whole number of 0 or more
 * stands; anything else (below 0, a fraction, not a number) counts as the largest, so an edit of the
 * stored entry cannot buy free tries.
 */
export function sensibleWrongPinCount(stored: unknown): number {
  if (stored === undefined) return 0;
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 ? stored : LARGEST_WRONG_PIN_COUNT;
}

/**
 * The stored end of the wait, checked for sense: absent or none is no wait; one further than the longest
 * wait away is cut to the longest wait from now; one that cannot be read is a wait of the current step.
 */
export function sensiblePinWaitUntil(stored: unknown, wrongPinCount: number, now: number): number | null {
  if (stored === undefined || stored === null) return null;
  if (typeof stored === 'number' && Number.isFinite(stored)) return Math.min(stored, now + LONGEST_WAIT_SECONDS * 1000);
  const step = pinWaitSeconds(wrongPinCount);
  return step > 0 ? now + step * 1000 : null;
}
