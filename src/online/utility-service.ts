import type { Random } from '../platform/random';
import type { RemoteStore } from './remote-store';
import { makeShareToken } from './share-token';

export interface UtilityServiceOptions {
  remote: RemoteStore;
  random: Random;
  /** The message table's text for a key, or the key itself. */
  message: (key: string) => string;
  toast: (text: string, durationMs: number) => void;
}

/** Connection answer, identity, share tokens and notices. */
export class UtilityService {
  private watching = false;
  private signingIn = false;

  constructor(private readonly options: UtilityServiceOptions) {}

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

  /** The one standing watch: an app started offline signs in as soon as the network comes. */
  private watchConnection(): void {
    if (this.watching) return;
    this.watching = true;
    this.options.remote.onConnectedChange((connected) => {
      if (connected && this.getUid() === null) void this.signIn();
    });
  }

  /** At most one at a time; a failure is dropped and the next check or connection tries again. */
  private async signIn(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      const restored = await this.options.remote.firstAuthReport();
      if (restored === null) await this.options.remote.signInAnonymously();
    } catch {
      // Not reported: the user finds out through the operation that needs the sign-in.
    } finally {
      this.signingIn = false;
    }
  }
}
