/** A token bucket per caller: `burst` at once, then one more every `refillMs`. */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private sweptAt = 0;

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
  ) {}

  take(caller: string, now: number): boolean {
    const bucket = this.buckets.get(caller) ?? { tokens: this.burst, at: now };
    const refilled = Math.min(this.burst, bucket.tokens + (now - bucket.at) / this.refillMs);
    if (this.buckets.size > 10_000) this.forgetFull(now);
    if (refilled < 1) {
      this.buckets.set(caller, { tokens: refilled, at: now });
      return false;
    }
    this.buckets.set(caller, { tokens: refilled - 1, at: now });
    return true;
  }

  /** Callers whose bucket has filled up again are as good as new; at most once per refill time. */
  private forgetFull(now: number): void {
    if (now - this.sweptAt < this.refillMs) return;
    this.sweptAt = now;
    for (const [caller, bucket] of this.buckets) {
      if (bucket.tokens + (now - bucket.at) / this.refillMs >= this.burst) this.buckets.delete(caller);
    }
  }
}
