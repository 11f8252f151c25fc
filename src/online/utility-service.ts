import type { Random } from '../platform/random';
import { isOwnOnline } from '../records/tournament-rules';
import type { Tournament } from '../records/types';
import { recordPath, type RemoteStore } from './remote-store';
import { makeShareToken } from './share-token';

export interface UtilityServiceOptions {
  remote: RemoteStore;
  random: Random;
  /** The message table's text for a key, or the key itself. */
  message: (key: string) => string;
  toast: (text: string, durationMs: number) => void;
  /** The stored tournaments, for the start-up republication. */
  storedTournaments: () => Tournament[];
}

/** Connection answer, identity, share tokens, notices and the start-up republication. */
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

  /**
   * Republishes every own live tournament once the sign-in client has reported the user it
   * restored (its client loads after the first screen); nothing is awaited or reported.
   */
  sync(): void {
    this.options.remote.firstAuthReport().then(
      () => this.republish(),
      () => undefined,
    );
  }

  private republish(): void {
    const uid = this.getUid();
    if (uid === null) return;
    for (const tournament of this.options.storedTournaments()) {
      if (isOwnOnline(tournament) && tournament.token !== '' && tournament.key) {
        this.options.remote.set(recordPath(uid, tournament.key), tournament).catch(() => undefined);
      }
    }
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
