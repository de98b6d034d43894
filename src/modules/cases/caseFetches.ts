// The case requests of one store: a few in flight at once, and one per case code at a time.
import { BACKGROUND_AT_ONCE } from '../../api/backgroundQueue';

/**
 * Requests a reload has in flight at once; the others wait for a free place, in order. As many as the
 * API client's background queue lets through, so that a queued one can still be hurried out of here.
 */
export const FETCHES_AT_ONCE = BACKGROUND_AT_ONCE;

/**
 * How a fetch shares the request of a case already asked for. `fresh` (after a payment or a submission,
 * a typed code, a push message): only a request not sent yet, whose answer is fresh for everyone.
 * `refresh` (a reload): also one already sent. `reuse` (the home screen's first showing, which comes
 * right after the start's own reload, on iOS after the launch screen): also an answer already received.
 */
export type FetchKind = 'fresh' | 'refresh' | 'reuse';

interface Request<T> {
  answer: Promise<T>;
  /** The request has gone out (or is about to, at once). */
  sent: boolean;
  /** Its answer has come; a failed request is forgotten. */
  answered: boolean;
  /** Sends a request that waits for a free place at once: someone is waiting for it. */
  hurry(): void;
}

export class CaseFetches<T> {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly byCode = new Map<string, Request<T>>();

  constructor(private readonly limit = FETCHES_AT_ONCE) {}

  /** The answer of a request of `code` this fetch can share (see `FetchKind`), if any. */
  join(code: string, kind: FetchKind): Promise<T> | undefined {
    const current = this.byCode.get(code);
    if (!current) return undefined;
    if (current.answered) return kind === 'reuse' ? current.answer : undefined;
    if (current.sent && kind === 'fresh') return undefined;
    if (kind === 'fresh') current.hurry();
    return current.answer;
  }

  /**
   * Sends a request of `code` through `load`. A reload's fetch waits for a free place; a fresh one goes
   * at once. Either waits until an earlier request of the same code has answered, so that answers are
   * applied in the order their requests went out and a late one never undoes a newer one. `load` is told
   * whether a fresh fetch sent it, or hurried it out of the queue: someone waits for that answer.
   */
  send(code: string, kind: FetchKind, load: (hurried: boolean) => Promise<T>): Promise<T> {
    const current = this.byCode.get(code);
    const earlier = (current?.answered === false ? current : undefined)?.answer.then(
      () => undefined,
      () => undefined,
    );
    let hurried = kind === 'fresh';
    let queued: (() => void) | undefined;
    const request: Request<T> = {
      answer: undefined as unknown as Promise<T>,
      sent: false,
      answered: false,
      hurry: () => {
        hurried = true;
        if (queued && this.waiting.includes(queued)) {
          this.waiting.splice(this.waiting.indexOf(queued), 1);
          queued();
        }
      },
    };
    const takePlace = () => {
      request.sent = true;
      this.running += 1;
    };
    request.answer = (async () => {
      if (earlier) await earlier;
      if (hurried || this.running < this.limit) takePlace();
      else {
        await new Promise<void>((resolve) => {
          queued = () => {
            takePlace();
            resolve();
          };
          this.waiting.push(queued);
        });
      }
      try {
        const answer = await load(hurried);
        request.answered = true;
        return answer;
      } catch (error) {
        if (this.byCode.get(code) === request) this.byCode.delete(code);
        throw error;
      } finally {
        this.running -= 1;
        while (this.running < this.limit && this.waiting.length > 0) this.waiting.shift()!();
      }
    })();
    this.byCode.set(code, request);
    return request.answer;
  }
}
