import type { RemoteStore } from './remote-store';
import type { NotReady } from './share-refusal';
import type { UtilityService } from './utility-service';

/** Whether an online action can go ahead: connected and signed in; or why not. */
export type Readiness = 'ready' | NotReady;

export interface ReadinessSources {
  remote: Pick<RemoteStore, 'isConnected' | 'onConnectedChange'>;
  utility: Pick<UtilityService, 'checkFirebaseConnection' | 'getUid' | 'signInProblem'>;
  /** Whether the device has a network at all. */
  deviceOnline: () => boolean;
}

export interface ReadinessWaits {
  /** How long a device with a network waits for the database to connect. */
  connectMs?: number;
  /** How long a connected app waits for its sign-in. */
  signInMs?: number;
}

const SIGN_IN_POLL_MS = 100;

/**
 * Answers at once when connected and signed in, and when the device has no network. Otherwise it
 * waits a little: the database client connects a moment after the first screen, and the sign-in
 * of a first visit follows the connection.
 */
export async function whenOnlineReady(
  { remote, utility, deviceOnline }: ReadinessSources,
  { connectMs = 8_000, signInMs = 10_000 }: ReadinessWaits = {},
): Promise<Readiness> {
  if (!utility.checkFirebaseConnection()) {
    if (!deviceOnline()) return 'offline';
    if (!(await connectedWithin(remote, connectMs))) return deviceOnline() ? 'unreachable' : 'offline';
    // Connected now: the check starts the sign-in when there is no user yet.
    utility.checkFirebaseConnection();
  }
  const settled = () => utility.getUid() !== null || utility.signInProblem() !== undefined;
  for (let waited = 0; !settled() && waited < signInMs; waited += SIGN_IN_POLL_MS) {
    await pause(SIGN_IN_POLL_MS);
  }
  if (utility.getUid() !== null) return 'ready';
  if (utility.signInProblem() !== undefined) return 'throttled';
  return remote.isConnected() ? 'no-user' : 'unreachable';
}

function connectedWithin(remote: ReadinessSources['remote'], ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (connected: boolean) => {
      clearTimeout(timer);
      stop();
      resolve(connected);
    };
    const timer = setTimeout(() => done(remote.isConnected()), ms);
    const stop = remote.onConnectedChange((connected) => connected && done(true));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
