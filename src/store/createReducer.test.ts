import { createAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createReducer } from './createReducer';

const add = createAction<number>('test/ADD');
const reset = createAction('test/RESET');

describe('createReducer', () => {
  it('hands an action to its handler, leaves the very same state for any other, and makes the initial state each time it is asked', () => {
    let made = 0;
    const reducer = createReducer(
      () => ({ total: (made += 1) * 0 }),
      (builder) =>
        builder
          .addCase(add, (state, { payload }) => ({ total: state.total + payload }))
          .addCase(reset, () => ({ total: 0 })),
    );
    const first = reducer(undefined, add(2));
    expect(first).toEqual({ total: 2 });
    expect(reducer(first, { type: 'other/THING' })).toBe(first);
    expect(reducer(undefined, { type: 'other/THING' })).toEqual({ total: 0 });
    expect(made).toBe(2);
  });

  it('refuses a second handler for the same type', () => {
    expect(() => createReducer(0, (builder) => builder.addCase(reset, () => 1).addCase(reset, () => 2))).toThrow(
      '"test/RESET" has a handler already',
    );
  });
});
