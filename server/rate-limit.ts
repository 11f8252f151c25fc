interface Bucket {
  tokens: number;
  at: number;
}

/** Callers one limit remembers at most: about a hundred bytes each. */
export const DEFAULT_MAX_CALLERS = 50_000;

/**
 * A token bucket per caller: `burst` at once, then one more every `refillMs`. It remembers at
 * most `maxCallers` callers, so that requests from ever new addresses cannot grow it without
 * end: beyond them the caller heard from longest ago is forgotten (and starts afresh if it comes
 * back). A caller whose bucket has filled up again is as good as new and is forgotten first.
 */
export class RateLimit {
  /** In the order the callers were last heard from, the longest ago first. */
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly burst: number,
    private readonly refillMs: number,
    private readonly maxCallers = DEFAULT_MAX_CALLERS,
  ) {}

  take(caller: string, now: number): boolean {
    const bucket = this.buckets.get(caller);
    const tokens = bucket ? this.tokensOf(bucket, now) : this.burst;
    this.buckets.delete(caller);
    const allowed = tokens >= 1;
    this.buckets.set(caller, { tokens: allowed ? tokens - 1 : tokens, at: now });
    this.forgetOldest(now);
    return allowed;
  }

  /** How many callers it remembers now. */
  get callers(): number {
    return this.buckets.size;
  }

  private tokensOf(bucket: Bucket, now: number): number {
    return Math.min(this.burst, bucket.tokens + Math.max(0, now - bucket.at) / this.refillMs);
  }

  /** One full bucket goes with every call, and as many of the oldest as the bound asks. */
  private forgetOldest(now: number): void {
    for (const [caller, bucket] of this.buckets) {
      if (this.buckets.size > this.maxCallers || this.tokensOf(bucket, now) >= this.burst) {
        this.buckets.delete(caller);
        if (this.buckets.size <= this.maxCallers) return;
      } else return;
    }
  }
}
