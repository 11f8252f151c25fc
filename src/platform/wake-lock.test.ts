/*
 * Drives the web wake lock with a fake page that logs each request and release. Turning the page
 * hidden marks the granted locks released, as a browser would, and then runs the visibility
 * listeners, so the tests can count when the lock is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { createWebWakeLock } from './wake-lock';

/** A page whose visibility the test turns, with a wake lock API that logs what it is asked. */
function page({ refuse = false } = {}) {
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean }[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const wakeLock = {
    request(type: string) {
      log.push(`request ${type}`);
      // A refusal leaves no sentinel behind, so a later release has nothing to log.
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      const sentinel = {
        released: false,
        release: () => ((sentinel.released = true), log.push('release'), Promise.resolve()),
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    },
  };
  const turn = (state: 'visible' | 'hidden') => {
    // Set before the listeners run, because they read the state to decide whether to ask.
    doc.visibilityState = state;
    // The browser lets the lock go itself when the page is hidden.
    if (state === 'hidden') sentinels.forEach((sentinel) => (sentinel.released = true));
    listeners.forEach((listener) => listener());
  };
  const lock = createWebWakeLock({ navigator: { wakeLock }, document: doc } as unknown as Window);
  return { lock, log, turn, listeners };
}

/**
 * A timer fires after the promise callbacks already waiting, so a grant or refusal has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the screen awake', () => {
  it('asks for the lock, asks again each time the page shows, and lets it go when told', async () => {
    const { lock, log, turn, listeners } = page();
    const release = lock.keepAwake();
    await settle();
    turn('hidden');
    turn('visible');
    await settle();
    // Shown again while the lock is still held: no third request may appear in the log.
    turn('visible');
    await settle();
    release();
    await settle();
    expect(log).toEqual(['request screen', 'request screen', 'release']);
    expect(listeners.size).toBe(0);
  });

  it('goes on without it where the browser refuses it or has none', async () => {
    const { lock, log } = page({ refuse: true });
    const release = lock.keepAwake();
    await settle();
    release();
    // The empty document has no addEventListener, so this passes only because the missing API is
    // noticed first.
    const none = createWebWakeLock({ navigator: {}, document: {} } as unknown as Window);
    none.keepAwake()();
    expect(log).toEqual(['request screen']);
  });
});
