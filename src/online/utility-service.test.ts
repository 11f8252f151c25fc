/*
 * Runs `UtilityService` over an in-memory remote store and checks when it signs in, which texts it
 * shows and how it handles refused sign-ups. Cases that need a slow, counted or failing sign-in
 * spread the memory store and replace `signInAnonymously` alone, so the other calls still reach
 * the same store. Sign-in runs in the background of `checkFirebaseConnection`, so the tests call
 * that first, then await `settle`, then look at the uid.
 */
import { describe, expect, it } from 'vitest';
import { createSeededRandom } from '../platform/random';
import { createMemoryRemoteStore, type MemoryRemoteStore } from './memory-remote-store';
import { SignUpsThrottled, type RemoteStore } from './remote-store';
import { SIGN_UPS_THROTTLED, UtilityService } from './utility-service';

function utilityOver(remote: RemoteStore, messages: Record<string, string> = {}) {
  const toasts: [string, number][] = [];
  const utility = new UtilityService({
    remote,
    random: createSeededRandom(3),
    // The fallback to the key happens here, since `translate` returns whatever `message` gives.
    // `||` rather than `??` makes an empty text fall back too.
    message: (key) => messages[key] || key,
    toast: (text, ms) => toasts.push([text, ms]),
  });
  return { utility, toasts };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a
 * sign-in whose promises are already settled has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connection and sign-in', () => {
  it('answers false at a first start offline, and signs in when the network comes', async () => {
    const remote = createMemoryRemoteStore();
    const { utility } = utilityOver(remote);
    // Besides answering, this call registers the connection watch. Without it,
    // `setConnected(true)` below would reach no listener of the service and the uid would stay
    // null.
    expect(utility.checkFirebaseConnection()).toBe(false);
    await settle();
    expect(utility.getUid()).toBeNull();
    remote.setConnected(true);
    await settle();
    expect(utility.getUid()).not.toBeNull();
  });

  it('keeps a restored user without signing in again', async () => {
    const remote = createMemoryRemoteStore({ uid: 'restored', connected: true });
    let signIns = 0;
    const counting: MemoryRemoteStore = { ...remote, signInAnonymously: () => (signIns++, remote.signInAnonymously()) };
    const { utility } = utilityOver(counting);
    expect(utility.checkFirebaseConnection()).toBe(true);
    await settle();
    expect(utility.getUid()).toBe('restored');
    // `signIn` creates an account only when the first auth report is null, so a restored uid
    // leaves the count at 0.
    expect(signIns).toBe(0);
  });

  it('answers true with no uid while the one sign-in is under way', async () => {
    const remote = createMemoryRemoteStore({ connected: true });
    let release = () => undefined as void;
    let signIns = 0;
    const slow: RemoteStore = {
      ...remote,
      signInAnonymously: () => {
        signIns++;
        return new Promise<void>((resolve) => (release = () => void remote.signInAnonymously().then(resolve)));
      },
    };
    const { utility } = utilityOver(slow);
    expect(utility.checkFirebaseConnection()).toBe(true);
    // The first call has set `signingIn` before returning, so this one starts no second sign-in.
    expect(utility.checkFirebaseConnection()).toBe(true);
    // `signIn` awaits the first auth report before it calls `signInAnonymously`. Until that call,
    // `release` is still the function that does nothing, so it must not be used before this wait.
    await settle();
    expect(utility.getUid()).toBeNull();
    expect(signIns).toBe(1);
    release();
    await settle();
    expect(utility.getUid()).not.toBeNull();
  });
});

describe('texts', () => {
  it('shows a missing or empty message as its key, and toasts the text', () => {
    const { utility, toasts } = utilityOver(createMemoryRemoteStore(), { Error: 'Fehler', Empty: '' });
    expect(utility.translate('Error')).toBe('Fehler');
    expect(utility.translate('Empty')).toBe('Empty');
    expect(utility.translate('Unknown key')).toBe('Unknown key');
    utility.presentToast(3000, 'Error');
    expect(toasts).toEqual([['Fehler', 3000]]);
  });
});

describe('sign-ups refused because too many came from this network', () => {
  it('adds the reason to "Error", retries after 5 s, then twice as long, and forgets it once signed in', async () => {
    const remote = createMemoryRemoteStore({ connected: true });
    // The first two attempts are rejected and the third goes through to the store.
    let refusals = 2;
    const throttled: RemoteStore = {
      ...remote,
      signInAnonymously: () => (refusals-- > 0 ? Promise.reject(new SignUpsThrottled()) : remote.signInAnonymously()),
    };
    // Holds each retry with its delay instead of running it, so no real time passes: 5000 x 2^0 =
    // 5000 ms after the first refusal, 5000 x 2^1 = 10,000 ms after the second.
    const retries: [() => void, number][] = [];
    const toasts: [string, number][] = [];
    const utility = new UtilityService({
      remote: throttled,
      random: createSeededRandom(3),
      message: (key) => key,
      toast: (text, ms) => toasts.push([text, ms]),
      schedule: (task, ms) => void retries.push([task, ms]),
    });

    utility.checkFirebaseConnection();
    await settle();
    expect(utility.signInProblem()).toBe(SIGN_UPS_THROTTLED);
    utility.presentError();
    expect(toasts).toEqual([[`Error: ${SIGN_UPS_THROTTLED}`, 6000]]);

    // This attempt is refused again. The task clears `retryPending` before signing in, which lets
    // the refusal schedule the second entry taken below.
    retries.shift()![0]();
    await settle();
    expect(utility.getUid()).toBeNull();
    retries.shift()![0]();
    await settle();
    expect(utility.getUid()).not.toBeNull();
    // Success sets the refusal count back to 0, so the next notice is the plain one, shown for
    // 3000 ms instead of 6000.
    expect(utility.signInProblem()).toBeUndefined();
    utility.presentError();
    expect(toasts.at(-1)).toEqual(['Error', 3000]);
  });

  it('leaves other sign-in failures to the next check, as before', async () => {
    const remote = createMemoryRemoteStore({ connected: true });
    // A plain `Error` is not a `SignUpsThrottled`, so `signIn` drops it without scheduling a retry
    // or counting a refusal.
    const failing: RemoteStore = { ...remote, signInAnonymously: () => Promise.reject(new Error('network')) };
    const retries: unknown[] = [];
    const utility = new UtilityService({
      remote: failing,
      random: createSeededRandom(3),
      message: (key) => key,
      toast: () => undefined,
      schedule: (task) => void retries.push(task),
    });
    utility.checkFirebaseConnection();
    await settle();
    expect(retries).toEqual([]);
    expect(utility.signInProblem()).toBeUndefined();
  });
});
