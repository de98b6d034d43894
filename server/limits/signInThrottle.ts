import { tooMany } from './rateLimit';
import { KeyedWindows } from './slidingWindow';

export interface SignInLimits {
  /** Failures of one user from one address within the window before that address is refused for that user. */
  failureLimit: number;
  failureWindowMs: number;
  /** The wait once a user has had `failureLimit` failures from all addresses together; doubled by each further one. */
  delayStepMs: number;
  delayMaxMs: number;
  /** An attempt that would wait longer than this behind the others for its user is refused instead (429). */
  maxWaitMs: number;
  /** How long an address that signed in as a user is spared that user's delays. */
  knownAddressMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Throttles failed sign-ins without locking the rightful user out. One address guessing one user's
 * password is refused (429) after `failureLimit` failures; guesses for a user from everywhere together
 * make that user's sign-ins wait, each failure past the free ones doubling the wait, one attempt at a
 * time, so spreading the guesses over addresses does not speed them up. An address that signed in as
 * the user before is spared the waits: the user signs in from there while someone guesses elsewhere.
 * Kept in memory; a restart forgets it.
 */
export class SignInThrottle {
  private readonly pairFailures: KeyedWindows;
  private readonly userFailures: KeyedWindows;
  private readonly known = new Map<string, number>();
  /** Per user: when the latest waiting attempt from an unknown address goes ahead. */
  private readonly nextSlot = new Map<string, number>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number = Date.now,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    this.pairFailures = new KeyedWindows(limits.failureWindowMs, now);
    this.userFailures = new KeyedWindows(limits.failureWindowMs, now);
  }

  private static user(name: string): string {
    return name.trim().toLowerCase();
  }

  private static pair(user: string, address: string): string {
    return `${user}\n${address}`;
  }

  private isKnown(pair: string): boolean {
    const at = this.known.get(pair);
    if (at === undefined) return false;
    if (this.now() - at <= this.limits.knownAddressMs) return true;
    this.known.delete(pair);
    return false;
  }

  /** The wait the user's failures call for now, from an address that has not signed in as them. */
  delayMs(name: string): number {
    const failures = this.userFailures.peek(SignInThrottle.user(name))?.total() ?? 0;
    const over = failures - this.limits.failureLimit;
    if (over < 0) return 0;
    return Math.min(this.limits.delayMaxMs, this.limits.delayStepMs * 2 ** Math.min(over, 30));
  }

  /** Resolves when the attempt may be checked; refuses it with 429 when its address or the queue says so. */
  async admit(name: string, address: string): Promise<void> {
    const user = SignInThrottle.user(name);
    const pair = SignInThrottle.pair(user, address);
    const refused = this.pairFailures.peek(pair)?.waitFor(this.limits.failureLimit, 1) ?? 0;
    if (refused > 0) throw tooMany('Too many failed sign-ins; try again later', refused);
    if (this.isKnown(pair)) return;
    const delay = this.delayMs(user);
    if (delay === 0) return;
    const now = this.now();
    const slot = Math.max(now + delay, (this.nextSlot.get(user) ?? 0) + delay);
    const waitMs = slot - now;
    if (waitMs > this.limits.maxWaitMs)
      throw tooMany('Too many sign-ins for this user at once; try again later', waitMs - this.limits.maxWaitMs);
    this.nextSlot.set(user, slot);
    await this.wait(waitMs);
  }

  failed(name: string, address: string): void {
    const user = SignInThrottle.user(name);
    this.pairFailures.get(SignInThrottle.pair(user, address)).add();
    this.userFailures.get(user).add();
  }

  succeeded(name: string, address: string): void {
    if (this.known.size >= 10_000) {
      for (const pair of [...this.known.keys()]) this.isKnown(pair);
    }
    this.known.set(SignInThrottle.pair(SignInThrottle.user(name), address), this.now());
  }
}
