import type { Random } from '../platform/random';
import { SignUpsThrottled, type RemoteStore } from './remote-store';
import { makeShareToken } from './make-share-token';

export interface UtilityServiceOptions {
  remote: RemoteStore;
  random: Random;
  /** The message table's text for a key, or the key itself. */
  message: (key: string) => string;
  toast: (text: string, durationMs: number) => void;
  /** Runs `task` once after `ms`; the timers of the platform unless a test gives its own. */
  schedule?: (task: () => void, ms: number) => void;
}

/** The reason shown with "Error" while the backend turns new accounts down. */
export const SIGN_UPS_THROTTLED =
  'Too many new users came from this network just now. Try again shortly: the app keeps trying by itself.';

/** A refused sign-up is tried again after 5 s, then twice as long each time, up to a minute. */
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60_000;

/** Connection answer, identity, share tokens and notices. */
export class UtilityService {
  private watching = false;
  private signingIn = false;
  /** Sign-ups refused in a row because too many came from this network; 0 once one succeeds. */
  private refusedSignUps = 0;
  private retryPending = false;
  private readonly schedule: (task: () => void, ms: number) => void;

  constructor(private readonly options: UtilityServiceOptions) {
    this.schedule = options.schedule ?? ((task, ms) => void setTimeout(task, ms));
  }

  /** Answers at once from the indicator's current value, signing in when connected without a user. */
  checkFirebaseConnection(): boolean {
    this.watchConnection();
    const connected = this.options.remote.isConnected();
    if (connected && this.getUid() === null) void this.signIn();
    return connected;
  }

  getUid(): string | null {
    try {
      return this.options.remote.currentUid();
    } catch {
      return null;
    }
  }

  makeid(): string {
    return makeShareToken(this.options.random);
  }

  presentToast(durationMs: number, messageKey: string): void {
    this.options.toast(this.translate(messageKey), durationMs);
  }

  translate(messageKey: string): string {
    return this.options.message(messageKey);
  }

  /** Why online actions cannot work just now, when the app knows: a message key. */
  signInProblem(): string | undefined {
    return this.refusedSignUps > 0 && this.getUid() === null ? SIGN_UPS_THROTTLED : undefined;
  }

  /**
   * The notice "Error" of a failed online action, with the reason beside it when one is known:
   * the one given (a message key), or else the sign-in's.
   */
  presentError(reason?: string): void {
    const problem = reason ?? this.signInProblem();
    if (problem === undefined) return this.presentToast(3000, 'Error');
    this.options.toast(`${this.translate('Error')}: ${this.translate(problem)}`, 6000);
  }

  /** The one standing watch: an app started offline signs in as soon as the network comes. */
  private watchConnection(): void {
    if (this.watching) return;
    this.watching = true;
    this.options.remote.onConnectedChange((connected) => {
      if (connected && this.getUid() === null) void this.signIn();
    });
  }

  /**
   * At most one at a time; a failure is dropped and the next check or connection tries again. A
   * sign-up refused because too many came from this network is also tried again by itself.
   */
  private async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const restored = await this.options.remote.firstAuthReport();
      if (restored === null) await this.options.remote.signInAnonymously();
      this.refusedSignUps = 0;
    } catch (error) {
      // Not reported here: the user finds out through the operation that needs the sign-in.
      if (error instanceof SignUpsThrottled) this.retryLater();
    } finally {
      this.signingIn = false;
    }
  }

  private retryLater(): void {
    const delay = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** this.refusedSignUps);
    this.refusedSignUps++;
    if (this.retryPending) return;
    this.retryPending = true;
    this.schedule(() => {
      this.retryPending = false;
      // Offline, the connection watch signs in when the network comes back.
      if (this.options.remote.isConnected() && this.getUid() === null) void this.signIn();
    }, delay);
  }
}
