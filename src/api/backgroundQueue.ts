import { createTurns } from '../platform/http/turns';

/** Background requests in flight at once: the others wait, in order, leaving the browser's connections for what the user waits for. */
export const BACKGROUND_AT_ONCE = 3;

/**
 * The queue of background (low-priority) requests: at most `limit` run together, the others start in
 * the order they came, and while anything holds the queue (a photograph the user has just opened),
 * none starts; those already sent go on.
 */
export function createBackgroundQueue(limit = BACKGROUND_AT_ONCE) {
  const turns = createTurns(limit, 'oldest');
  return {
    /** Runs `send` (a request to `url`) when its turn comes; answers what it answers. */
    run: <T>(url: string, send: () => Promise<T>): Promise<T> => turns.run(url, send),
    /** Keeps requests not yet sent waiting until the returned release is called (once; later calls do nothing). */
    hold: turns.hold,
    /** Requests sent and not answered, and those waiting. */
    get counts() {
      return turns.counts;
    },
  };
}

export type BackgroundQueue = ReturnType<typeof createBackgroundQueue>;
