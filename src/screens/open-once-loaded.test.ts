/*
 * Checks on a fake clock that a tap opens the screen when its code arrives or the wait runs out,
 * whichever is first. Each case controls the load promise and moves time by hand, then counts the
 * calls of a mock open function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { opensOnceLoaded } from './open-once-loaded';

describe('opensOnceLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function deferred() {
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    // The executor runs before the constructor returns, so settle is already set when the next
    // line spreads it.
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('opens once the code is in, not before, and once however often it is asked meanwhile', async () => {
    const code = deferred();
    const open = vi.fn();
    const openBracket = opensOnceLoaded(() => code.promise, 300);
    openBracket(open);
    openBracket(open);
    await vi.advanceTimersByTimeAsync(100);
    expect(open).not.toHaveBeenCalled();
    code.resolve();
    // Advancing by 0 ms moves no timer on but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(1);
    // Nothing more when the wait would have run out.
    await vi.advanceTimersByTimeAsync(500);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the code is slow', (code: ReturnType<typeof deferred>) => void code],
    ['the fetch fails', (code: ReturnType<typeof deferred>) => code.reject(new Error('offline'))],
  ])('opens anyway when %s', async (_case, settle) => {
    const code = deferred();
    const open = vi.fn();
    opensOnceLoaded(() => code.promise, 300)(open);
    // Settled only after the call above has attached its catch, so the rejection is handled.
    settle(code);
    await vi.advanceTimersByTimeAsync(300);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens again on a later tap, at once when the code is already in', async () => {
    const open = vi.fn();
    const openBracket = opensOnceLoaded(() => Promise.resolve(), 300);
    openBracket(open);
    // The first opening must finish here, or the second tap would be dropped as one made while
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    openBracket(open);
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
