import { HttpError } from './http/errors';

/**
 * Counts failed lookups of secret codes per client in a sliding window, so codes cannot be
 * guessed by trying many: past `limit` misses within `windowMs` the client is refused with 429
 * until its oldest miss leaves the window. Kept in memory; a restart forgets it.
 */
export class MissGuard {
  private readonly misses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly refusal = 'Too many unknown codes; try again later',
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.misses.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.misses.delete(key);
    else this.misses.set(key, kept);
    return kept;
  }

  /** Refuses the client when it has used up its misses. */
  check(key: string): void {
    const recent = this.recent(key);
    if (recent.length >= this.limit) {
      const retryAfter = Math.max(1, Math.ceil((recent[0] + this.windowMs - this.now()) / 1000));
      throw new HttpError(429, this.refusal, { 'Retry-After': String(retryAfter) });
    }
  }

  /** Refuses when any of the keys (an address, a user name) has used up its misses. */
  checkAll(keys: readonly string[]): void {
    for (const key of keys) this.check(key);
  }

  missAll(keys: readonly string[]): void {
    for (const key of keys) this.miss(key);
  }

  miss(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.misses.set(key, recent);
    if (this.misses.size > 10_000) this.prune();
  }

  private prune(): void {
    for (const key of [...this.misses.keys()]) this.recent(key);
  }
}
