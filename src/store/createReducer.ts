export interface Action<P = unknown> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

export type Handler<S> = (state: S, action: Action<any>) => S; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A reducer written as a table from action type to handler; other actions return the very same slice. */
export function createReducer<S>(initialState: S | (() => S), handlers: Record<string, Handler<S>>) {
  const initial = typeof initialState === 'function' ? (initialState as () => S) : () => initialState;
  let first: S | undefined;
  return function reducer(state: S | undefined, action: Action): S {
    const current = state === undefined ? (first ??= initial()) : state;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    return handler ? handler(current, action) : current;
  };
}
