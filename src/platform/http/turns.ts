/**
 * Turns for jobs that share the network: at most `atOnce` run together, and while anything holds them
 * back none starts. Of the waiting jobs the newest starts first (`newest`: the list rows now on the
 * screen) or the oldest (`oldest`: requests in the order they were asked).
 */
export function createTurns(atOnce: number, order: 'newest' | 'oldest' = 'newest') {
  const waiting: Array<{ key: string; start(): void }> = [];
  let running = 0;
  let held = 0;

  function startWaiting() {
    while (held === 0 && running < atOnce && waiting.length > 0) {
      running += 1;
      (order === 'newest' ? waiting.pop() : waiting.shift())?.start();
    }
  }

  return {
    /** Runs `job` (known by `key`) in its turn. */
    async run<T>(key: string, job: () => Promise<T>): Promise<T> {
      // A waiting job's place is taken for it by `startWaiting`.
      if (held > 0 || running >= atOnce) await new Promise<void>((start) => waiting.push({ key, start }));
      else running += 1;
      try {
        return await job();
      } finally {
        running -= 1;
        startWaiting();
      }
    },

    /** Whether a job of `key` waits for its turn (not started yet). */
    isWaiting: (key: string) => waiting.some((job) => job.key === key),

    /** Jobs running and waiting: for tests and diagnostics. */
    get counts() {
      return { running, waiting: waiting.length };
    },

    /** Starts nothing until the returned release is called; releasing twice does no harm. */
    hold(): () => void {
      held += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held -= 1;
        startWaiting();
      };
    },
  };
}
