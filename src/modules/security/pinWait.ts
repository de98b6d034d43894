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
