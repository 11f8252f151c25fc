/*
 * Runs whenOnlineReady against an in-memory remote store and a UtilityService built on it, and
 * checks the answer for each way the wait can end. The helper builds the sources once and returns
 * a function that starts the wait, so a case can prepare its store first and override single
 * waits. The timers are real, so the short default waits decide how long the failing cases take.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../platform/random';
import { createMemoryRemoteStore, type MemoryRemoteStore } from './memory-remote-store';
import { whenOnlineReady, type ReadinessWaits } from './online-readiness';
import { UtilityService } from './utility-service';

function readiness(remote: MemoryRemoteStore, { online = true, waits = { connectMs: 200, signInMs: 300 } } = {}) {
  const utility = new UtilityService({
    remote,
    random: createSeededRandom(1),
    message: (key) => key,
    toast: () => undefined,
  });
  return (extra: ReadinessWaits = {}) =>
    whenOnlineReady({ remote, utility, deviceOnline: () => online }, { ...waits, ...extra });
}

describe('waiting until an online action can go ahead', () => {
  it('answers at once when connected with a user, and when the device has no network', async () => {
    await expect(readiness(createMemoryRemoteStore({ uid: 'u', connected: true }))()).resolves.toBe('ready');
    // The connect wait of 60 seconds is longer than the test may run, so an answer given only
    // after waiting would fail here.
    await expect(readiness(createMemoryRemoteStore(), { online: false })({ connectMs: 60_000 })).resolves.toBe(
      'offline',
    );
  });

  it('waits for a first visit to connect and sign in', async () => {
    const remote = createMemoryRemoteStore();
    const ready = readiness(remote)({ connectMs: 5_000 });
    setTimeout(() => remote.setConnected(true), 30);
    await expect(ready).resolves.toBe('ready');
    expect(remote.currentUid()).not.toBeNull();
  });

  it('names a database that does not connect although the device has a network', async () => {
    await expect(readiness(createMemoryRemoteStore())()).resolves.toBe('unreachable');
  });

  it('tells sign-ups refused for this network from a sign-in that never completes', async () => {
    const refused = createMemoryRemoteStore({ connected: true });
    refused.refuseSignUps(true);
    await expect(readiness(refused)()).resolves.toBe('throttled');

    const stuck = createMemoryRemoteStore({ connected: true });
    // Sign-in neither completes nor fails, so no uid and no problem appears. The loop pauses three
    // times for 100 ms, reaches the 300 ms limit, and the live connection makes the answer
    // 'no-user'.
    const neverSignedIn: MemoryRemoteStore = { ...stuck, signInAnonymously: () => new Promise(() => undefined) };
    await expect(readiness(neverSignedIn)()).resolves.toBe('no-user');
  });
});
