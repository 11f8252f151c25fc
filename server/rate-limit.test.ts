/*
 * Calls `RateLimit` with times written out by hand, so refills and forgetting are exact and need
 * no waiting.
 */
import { describe, expect, it } from 'vitest';
import { RateLimit } from './rate-limit';

describe('a rate limit', () => {
  it('allows the burst at once, then one more per refill time, to each caller alone', () => {
    const limit = new RateLimit(3, 1000);
    expect([0, 0, 0, 0].map((at) => limit.take('a', at))).toEqual([true, true, true, false]);
    expect(limit.take('b', 0)).toBe(true);
    // At 999 the bucket holds 0.999, just short of one. The refusal keeps that fraction: by 1500
    // it has grown to 1.5, enough for one call but not two.
    expect(limit.take('a', 999)).toBe(false);
    expect(limit.take('a', 1500)).toBe(true);
    expect(limit.take('a', 1500)).toBe(false);
  });

  it('remembers a bounded number of callers, however many come', () => {
    const limit = new RateLimit(5, 60_000, 100);
    for (let i = 0; i < 10_000; i++) limit.take(`10.0.${i >> 8}.${i & 255}`, i);
    expect(limit.callers).toBe(100);
  });

  it('forgets the caller heard from longest ago first, and keeps one still busy', () => {
    const limit = new RateLimit(1, 60_000, 2);
    limit.take('busy', 0);
    limit.take('idle', 1);
    // Even a refused call counts as being heard from, which leaves "idle" as the oldest when "new"
    // exceeds the bound of two.
    expect(limit.take('busy', 2)).toBe(false);
    limit.take('new', 3);
    // "busy" is still refused; "idle" was forgotten and starts afresh.
    expect(limit.take('busy', 4)).toBe(false);
    expect(limit.take('idle', 5)).toBe(true);
  });

  it('forgets callers whose bucket has filled up again, without waiting for the bound', () => {
    const limit = new RateLimit(2, 1000, 1000);
    for (const caller of ['a', 'b', 'c']) limit.take(caller, 0);
    // By now a, b and c are full again. Each call drops one of them, leaving d, e and f.
    limit.take('d', 10_000);
    limit.take('e', 10_000);
    limit.take('f', 10_000);
    expect(limit.callers).toBe(3);
  });
});
