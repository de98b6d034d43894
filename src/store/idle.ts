import { call } from 'typed-redux-saga';

// Work that can wait (a reload's answers, the stored state's writes) goes in slices between the
// main thread's other work, so that no task of it holds a tap or a frame for long.

/** The longest one slice of such work runs before the main thread is handed back. */
export const SLICE_MS = 8;

/** The longest a slice waits for an idle moment. */
export const IDLE_WAIT_MS = 250;

/** Resolves at the main thread's next idle moment (after at most `timeoutMs`). */
export function nextIdle(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Calls `run` at the main thread's next idle moment; answers a cancel. */
export function whenIdle(run: () => void, timeoutMs = IDLE_WAIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** A clock for slices: `due()` tells when the current slice has run its time. */
export function sliceClock(sliceMs = SLICE_MS) {
  let began = performance.now();
  return {
    due: () => performance.now() - began >= sliceMs,
    restart: () => {
      began = performance.now();
    },
  };
}

/** A workflow step: `work` on each item, handing the main thread back at idle moments between slices. */
export function* eachInSlices<T>(items: readonly T[], work: (item: T) => void, sliceMs = SLICE_MS) {
  const clock = sliceClock(sliceMs);
  for (const item of items) {
    work(item);
    if (clock.due()) {
      yield* call(nextIdle);
      clock.restart();
    }
  }
}
