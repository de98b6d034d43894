import { describe, expect, it } from 'vitest';
import {
  LARGEST_WRONG_PIN_COUNT,
  pinWaitRemaining,
  pinWaitSeconds,
  resetWrongPins,
  sensiblePinWaitUntil,
  sensibleWrongPinCount,
  setLocked,
  setPinCode,
  wrongPinEntered,
} from './index';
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

describe('a stored count and wait end checked for sense', () => {
  it('counts nonsense as the largest count, the first with the longest wait', () => {
    expect(pinWaitSeconds(LARGEST_WRONG_PIN_COUNT)).toBe(900);
    expect(pinWaitSeconds(LARGEST_WRONG_PIN_COUNT - 1)).toBeLessThan(900);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [7, 7],
    [-1, LARGEST_WRONG_PIN_COUNT],
    [2.5, LARGEST_WRONG_PIN_COUNT],
    ['3', LARGEST_WRONG_PIN_COUNT],
    [null, LARGEST_WRONG_PIN_COUNT],
    [Number.NaN, LARGEST_WRONG_PIN_COUNT],
  ])('a stored count of %j counts as %i', (stored, count) => {
    expect(sensibleWrongPinCount(stored)).toBe(count);
  });

  const now = 1_000_000_000;
  it.each([
    ['absent', undefined, 6, null],
    ['none', null, 6, null],
    ['within the step', now + 20_000, 6, now + 20_000],
    ['past', now - 5_000, 6, now - 5_000],
    ['a quarter of a million years away', 8.64e15, 6, now + 900_000],
    ['a text, after the sixth wrong PIN', 'x', 6, now + 30_000],
    ['a text, with no wait due', 'x', 2, null],
    ['infinite', Number.POSITIVE_INFINITY, 8, now + 120_000],
  ])('a wait end %s', (_, stored, count, until) => {
    expect(sensiblePinWaitUntil(stored, count, now)).toBe(until);
  });
});
