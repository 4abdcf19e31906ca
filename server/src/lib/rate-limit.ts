/** Fixed-window counters in memory; enough for one server process. */
export class WindowCounter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one hit; true while the key is within its limit. */
  hit(key: string, now = Date.now()): boolean {
    const entry = this.current(key, now);
    entry.count++;
    return entry.count <= this.limit;
  }

  retryAfterMs(key: string, now = Date.now()): number {
    return Math.max(0, (this.hits.get(key)?.resetAt ?? now) - now);
  }

  /** Hits counted in the key's current window. */
  count(key: string, now = Date.now()): number {
    const entry = this.hits.get(key);
    return entry && entry.resetAt > now ? entry.count : 0;
  }

  /** Takes one hit back (the attempt turned out not to count). */
  undo(key: string): void {
    const entry = this.hits.get(key);
    if (entry && entry.count > 0) entry.count--;
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private current(key: string, now: number) {
    let entry = this.hits.get(key);
    if (!entry || entry.resetAt <= now) {
      if (this.hits.size > 10_000) this.sweep(now);
      entry = { count: 0, resetAt: now + this.windowMs };
      this.hits.set(key, entry);
    }
    return entry;
  }

  private sweep(now: number) {
    for (const [k, v] of this.hits) if (v.resetAt <= now) this.hits.delete(k);
  }
}
