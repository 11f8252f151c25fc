import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually, startFixtureServer, type ServerFixture } from '../../server/test-support/share-server-fixture';
import { createSeededRandom } from '../platform/random';
import { createFirebaseRemoteStore, type FirebaseRemoteStore } from './firebase-remote-store';
import { SignUpsThrottled } from './remote-store';
import { SIGN_UPS_THROTTLED, UtilityService } from './utility-service';

// One sign-up at once for the whole test address, then one more every 400 ms: a venue's network
// that has just let in its allowance.
let server: ServerFixture;
const stores: FirebaseRemoteStore[] = [];

beforeAll(async () => {
  server = await startFixtureServer({ signUpBurst: 1, signUpsPerHour: 9000 });
});

afterAll(async () => {
  await Promise.all(stores.map((store) => store.close()));
  await server.cleanUp();
});

function phone() {
  const remote = createFirebaseRemoteStore(
    { kind: 'share-server', origin: `http://127.0.0.1:${server.running.port}` },
    inMemoryPersistence,
  );
  stores.push(remote);
  const toasts: string[] = [];
  const utility = new UtilityService({
    remote,
    random: createSeededRandom(1),
    message: (key) => key,
    toast: (text) => void toasts.push(text),
    // Retries come sooner than in the app, so that the allowance is back after a few.
    schedule: (task) => void setTimeout(task, 150),
  });
  return { remote, utility, toasts };
}

describe('a sign-up refused because too many came from this network', () => {
  it('is told apart from other failures, said beside "Error", and tried again until it works', async () => {
    const first = phone();
    await eventually(() => {
      first.utility.checkFirebaseConnection();
      expect(first.utility.getUid()).not.toBeNull();
    });

    const second = phone();
    await eventually(() => expect(second.remote.isConnected()).toBe(true));
    await expect(second.remote.signInAnonymously()).rejects.toBeInstanceOf(SignUpsThrottled);
    second.utility.checkFirebaseConnection();
    await eventually(() => expect(second.utility.signInProblem()).toBe(SIGN_UPS_THROTTLED));
    second.utility.presentError();
    expect(second.toasts).toEqual([`Error: ${SIGN_UPS_THROTTLED}`]);

    // Nobody taps anything: the retries get the account once the allowance comes back.
    await eventually(() => expect(second.utility.getUid()).not.toBeNull(), 8000);
    expect(second.utility.signInProblem()).toBeUndefined();
    second.utility.presentError();
    expect(second.toasts.at(-1)).toBe('Error');
  }, 15000);
});
