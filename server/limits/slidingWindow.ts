/**
 * Amounts (requests, bytes, misses) counted over the last `windowMs`, oldest first. Only what was let
 * through is added, so a window never holds more entries than its limit allows.
 */
export class SlidingWindow {
  private readonly entries: Array<{ at: number; amount: number }> = [];
  private sum = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private expire(): void {
    const since = this.now() - this.windowMs;
    let drop = 0;
    while (drop < this.entries.length && this.entries[drop].at <= since) {
      this.sum -= this.entries[drop].amount;
      drop++;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  /** What the window holds now. */
  total(): number {
    this.expire();
    return this.sum;
  }

  add(amount = 1): void {
    this.expire();
    this.entries.push({ at: this.now(), amount });
    this.sum += amount;
  }

  /** Nothing left in the window: the owner may forget it. */
  empty(): boolean {
    return this.total() === 0;
  }

  /**
   * Milliseconds until `amount` more fits under `limit`; 0 when it fits now. An amount larger than the
   * whole limit fits once the window is empty, so that it is never refused for ever.
   */
  waitFor(limit: number, amount: number): number {
    this.expire();
    const excess = this.sum + amount - Math.max(limit, amount);
    if (excess <= 0) return 0;
    let freed = 0;
    for (const entry of this.entries) {
      freed += entry.amount;
      if (freed >= excess) return Math.max(1, entry.at + this.windowMs - this.now());
    }
    return this.windowMs;
  }
}

/** Per-key windows that forget their keys once empty (a flood from rotating addresses stays bounded). */
export class KeyedWindows {
  private readonly windows = new Map<string, SlidingWindow>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): SlidingWindow {
    let window = this.windows.get(key);
    if (!window) {
      if (this.windows.size >= 10_000) this.prune();
      window = new SlidingWindow(this.windowMs, this.now);
      this.windows.set(key, window);
    }
    return window;
  }

  /** The key's window when it holds anything, without making one. */
  peek(key: string): SlidingWindow | undefined {
    return this.windows.get(key);
  }

  private prune(): void {
    for (const [key, window] of this.windows) if (window.empty()) this.windows.delete(key);
  }
}
