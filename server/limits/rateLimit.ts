import { HttpError } from '../http/errors';
import { KeyedWindows, SlidingWindow } from './slidingWindow';

/** How much one address, and all addresses together, may use within a window. */
export interface Limit {
  perAddress: number;
  total: number;
}

/** The refusal of a limit: 429 with the seconds until the amount fits again. */
export function tooMany(message: string, waitMs: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });
}

/**
 * A limit on a kind of write per address and in total, over a sliding window. `check` refuses with 429
 * when the amount would not fit for the address or for everyone; `charge` counts what was let through.
 */
export class RateLimit {
  private readonly byAddress: KeyedWindows;
  private readonly all: SlidingWindow;

  constructor(
    private readonly limit: Limit,
    windowMs: number,
    private readonly refusal: string,
    now: () => number = Date.now,
  ) {
    this.byAddress = new KeyedWindows(windowMs, now);
    this.all = new SlidingWindow(windowMs, now);
  }

  check(address: string, amount = 1): void {
    const own = this.byAddress.peek(address)?.waitFor(this.limit.perAddress, amount) ?? 0;
    const everyone = this.all.waitFor(this.limit.total, amount);
    const wait = Math.max(own, everyone);
    if (wait > 0) throw tooMany(this.refusal, wait);
  }

  charge(address: string, amount = 1): void {
    if (amount <= 0) return;
    this.byAddress.get(address).add(amount);
    this.all.add(amount);
  }

  /** Checks and counts one request. */
  take(address: string, amount = 1): void {
    this.check(address, amount);
    this.charge(address, amount);
  }
}
