import type { Action, Reducer, UnknownAction } from '@reduxjs/toolkit';

// A slice's reducer as a table from action type to handler. Every handler returns the slice's next value
// (a copy with the named fields replaced, or the very value it was given): the slices are written that
// way, so they need no drafts of their state, and the start pays neither for making them nor for the
// library that would.

/** An action creator as the slices make them: callable, with the type it creates. */
interface TypedActionCreator {
  (...args: never[]): Action;
  type: string;
}

export type CaseReducer<S, A extends Action> = (state: S, action: A) => S;

export interface ReducerBuilder<S> {
  /** The handler of the actions `creator` makes; one handler per type. */
  addCase<C extends TypedActionCreator>(creator: C, reducer: CaseReducer<S, ReturnType<C>>): ReducerBuilder<S>;
}

/**
 * The reducer of a slice: `initialState` (or what it makes, each time it is asked) for a store without
 * the slice, the table's handler for an action in it, else the slice unchanged.
 */
export function createReducer<S>(
  initialState: S | (() => S),
  build: (builder: ReducerBuilder<S>) => unknown,
): Reducer<S, UnknownAction, S | undefined> {
  const initial = typeof initialState === 'function' ? (initialState as () => S) : () => initialState;
  const handlers = new Map<string, CaseReducer<S, Action>>();
  const builder: ReducerBuilder<S> = {
    addCase(creator, reducer) {
      if (handlers.has(creator.type)) throw new Error(`"${creator.type}" has a handler already`);
      handlers.set(creator.type, reducer as CaseReducer<S, Action>);
      return builder;
    },
  };
  build(builder);
  return (state, action) => {
    const current = state === undefined ? initial() : state;
    const handle = handlers.get(action.type);
    return handle ? handle(current, action) : current;
  };
}
