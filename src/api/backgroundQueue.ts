/** Background requests in flight at once: the others wait, in order, leaving the browser's connections for what the user waits for. */
export const BACKGROUND_AT_ONCE = 3;

/**
 * The queue of background (low-priority) requests: at most `limit` run together, the others start in
 * the order they came, and while anything holds the queue (a photograph the user has just opened),
 * none starts; those already sent go on.
 */
export function createBackgroundQueue(limit = BACKGROUND_AT_ONCE) {
  let running = 0;
  let held = 0;
  const waiting: Array<() => void> = [];

  const next = () => {
    while (held === 0 && running < limit && waiting.length > 0) {
      running += 1;
      waiting.shift()!();
    }
  };

  return {
    /** Runs `send` when its turn comes; answers what it answers. */
    async run<T>(send: () => Promise<T>): Promise<T> {
      await new Promise<void>((start) => {
        waiting.push(start);
        next();
      });
      try {
        return await send();
      } finally {
        running -= 1;
        next();
      }
    },

    /** Keeps requests not yet sent waiting until the returned release is called (once; later calls do nothing). */
    hold(): () => void {
      held += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        held -= 1;
        next();
      };
    },

    /** Requests sent and not answered, and those waiting: for tests and diagnostics. */
    get counts() {
      return { running, waiting: waiting.length };
    },
  };
}

export type BackgroundQueue = ReturnType<typeof createBackgroundQueue>;
