import type { Saga } from 'redux-saga';
import { call } from 'redux-saga/effects';

/** A watcher that fails this many times in a row as it starts is not started again. */
const MAX_FAILED_STARTS = 3;

/**
 * Runs a slice's watcher so that a failure escaping it is logged and the watcher starts again;
 * the other watchers never notice. One that keeps failing as it starts (before the event loop moves
 * on) is given up rather than spun forever.
 */
export function contained(name: string, watcher: Saga): Saga {
  return function* containedWatcher(...args: unknown[]): Generator {
    let failedStarts = 0;
    while (true) {
      let starting = true;
      void Promise.resolve().then(() => {
        starting = false;
      });
      try {
        yield call(watcher, ...args);
        return;
      } catch (error) {
        failedStarts = starting ? failedStarts + 1 : 0;
        if (failedStarts >= MAX_FAILED_STARTS) {
          console.error(`The ${name} workflows failed ${failedStarts} times as they started; they stay stopped`, error);
          return;
        }
        console.error(`The ${name} workflows failed; starting them again`, error);
      }
    }
  };
}
