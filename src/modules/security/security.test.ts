import { describe, expect, it } from 'vitest';
import { pinWaitRemaining, pinWaitSeconds, resetWrongPins, setLocked, setPinCode, wrongPinEntered } from './index';
import { reducer } from './reducer';
import { initialState } from './state';

describe('the wait after wrong PINs', () => {
  it.each([
    [1, 0],
    [5, 0],
    [6, 30],
    [7, 60],
    [8, 120],
    [10, 480],
    [11, 900],
    [12, 900],
    [40, 900],
  ])('after %i wrong in a row: %i s', (count, seconds) => {
    expect(pinWaitSeconds(count)).toBe(seconds);
  });

  it('counts wrong entries, waits from the sixth on, and starts again on success or a new PIN', () => {
    const at = 1_000_000;
    let state = initialState;
    for (let i = 0; i < 5; i += 1) state = reducer(state, wrongPinEntered(at));
    expect(state).toMatchObject({ wrongPinCount: 5, pinWaitUntil: null });
    state = reducer(state, wrongPinEntered(at));
    expect(state).toMatchObject({ wrongPinCount: 6, pinWaitUntil: at + 30_000 });
    state = reducer(state, wrongPinEntered(at + 30_000));
    expect(state.pinWaitUntil).toBe(at + 30_000 + 60_000);

    expect(reducer(state, resetWrongPins())).toMatchObject({ wrongPinCount: 0, pinWaitUntil: null });
    expect(reducer(state, setPinCode('1234'))).toMatchObject({ wrongPinCount: 0, pinWaitUntil: null });
    // Unlocking alone, or an action of no concern, leaves the count.
    expect(reducer(state, setLocked(false)).wrongPinCount).toBe(7);
    expect(reducer(state, { type: 'other/ACTION' })).toBe(state);
    expect(reducer(initialState, resetWrongPins())).toBe(initialState);
  });

  it.each([
    ['before the end', 6, 10_000, 20_000],
    ['at the end', 6, 30_000, 0],
    ['after the end', 6, 45_000, 0],
    // A clock set back a day: no longer than the step's own wait.
    ['with the clock set back', 6, -86_400_000, 30_000],
  ])('remaining wait %s', (_, count, elapsed, remaining) => {
    const state = { wrongPinCount: count, pinWaitUntil: 5_000_000 + pinWaitSeconds(count) * 1000 };
    expect(pinWaitRemaining(state, 5_000_000 + elapsed)).toBe(remaining);
  });
});
