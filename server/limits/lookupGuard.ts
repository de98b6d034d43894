import { tooMany } from './rateLimit';
import { KeyedWindows, SlidingWindow } from './slidingWindow';

/** Misses of all addresses together that cost nothing; past them every lookup waits a little longer. */
export interface LookupBudget {
  /** Unknown codes from all addresses within the window before lookups slow down. */
  budget: number;
  /** Added to every lookup's wait for each miss over the budget. */
  stepMs: number;
  /** The longest a lookup waits. */
  maxDelayMs: number;
}

/** How often a slowdown that goes on is logged again. */
const LOG_EVERY_MS = 10_000;

/**
 * Guards the lookups of secret codes (case codes, vouchers, case tokens). Per address: past `limit`
 * misses within `windowMs` the address is refused with 429 until its oldest miss leaves the window.
 * In total: past the budget's misses from all addresses together, every lookup, known code or not,
 * is answered after a delay that grows with the misses over the budget (never refused for that), so
 * guesses spread over many addresses slow down too and the answer time tells nothing. Kept in memory.
 */
export class LookupGuard {
  private readonly byAddress: KeyedWindows;
  private readonly all: SlidingWindow;
  private lastLog = -Infinity;
  private slowed = false;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly budget: LookupBudget,
    private readonly log: (message: string) => void = (message) => console.warn(message),
    private readonly now: () => number = Date.now,
  ) {
    this.byAddress = new KeyedWindows(windowMs, now);
    this.all = new SlidingWindow(windowMs, now);
  }

  /** Refuses the address when it has used up its misses. */
  check(address: string): void {
    const wait = this.byAddress.peek(address)?.waitFor(this.limit, 1) ?? 0;
    if (wait > 0) throw tooMany('Too many unknown codes; try again later', wait);
  }

  miss(address: string): void {
    this.byAddress.get(address).add();
    this.all.add();
  }

  /** How long a lookup arriving now waits before it is answered. */
  delayMs(): number {
    const misses = this.all.total();
    const over = misses - this.budget.budget;
    const delay = over > 0 ? Math.min(this.budget.maxDelayMs, over * this.budget.stepMs) : 0;
    this.report(misses, delay);
    return delay;
  }

  private report(misses: number, delay: number): void {
    const seconds = Math.round(this.windowMs / 1000);
    if (delay === 0) {
      if (this.slowed)
        this.log(`Unknown codes back under the budget (${misses} in the last ${seconds} s): lookups answer at once`);
      this.slowed = false;
      return;
    }
    const at = this.now();
    if (this.slowed && at - this.lastLog < LOG_EVERY_MS) return;
    this.slowed = true;
    this.lastLog = at;
    this.log(
      `${misses} unknown codes from all addresses in the last ${seconds} s, over the budget of ${this.budget.budget}: every lookup now waits ${delay} ms`,
    );
  }
}
