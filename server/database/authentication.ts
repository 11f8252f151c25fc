/*
 * Ties a connection to a user by checking the ID token it sends, and takes that identity away on a
 * refused token, a change of user or expiry. All three go through signOut, which also removes
 * listens from both the session and the shared index.
 */
import type { Accounts } from '../auth/accounts';
import { verifyIdToken } from '../auth/tokens';
import { mayRead } from './access-policy';
import { AUTH_EXPIRED_FRAME, revokedListenFrame } from './frames';
import type { ListenIndex } from './listen-index';
import type { Session } from './session';

export interface AuthenticationOptions {
  accounts: Accounts;
  secret: Buffer;
  projectId: string;
  now: () => number;
  listens: ListenIndex;
  /** The session has a user now, or has none any more. */
  onSignedIn(session: Session): void;
  /**
   * Also runs on a first sign-in, since a session without a user passes through signOut too.
   */
  onSignedOut(session: Session): void;
}

/** Who a connection is: the ID token it sent, checked, remembered until it expires. */
export class Authentication {
  constructor(private readonly options: AuthenticationOptions) {}

  authenticate(session: Session, credential: unknown): { status: string; data: unknown } {
    const { secret, projectId, accounts, now } = this.options;
    const check = verifyIdToken(secret, projectId, credential, now());
    if (!check.ok || !accounts.find(check.claims.sub)) {
      this.signOut(session);
      const status = check.ok || check.reason === 'invalid' ? 'invalid_token' : 'expired_token';
      return { status, data: 'Could not accept the auth token.' };
    }
    const { claims } = check;
    // A renewed token for the same user keeps its listens; a different uid, or none yet, clears
    // them first.
    if (session.uid !== claims.sub) this.signOut(session);
    session.uid = claims.sub;
    if (session.authExpiry) clearTimeout(session.authExpiry);
    // The claim is in seconds and the clock in milliseconds: exp 5000 at now 4990000 waits 10000
    // ms. A renewal must have cleared the older timer, which would otherwise sign the session out
    // early.
    session.authExpiry = setTimeout(
      () => {
        this.signOut(session);
        session.send(AUTH_EXPIRED_FRAME);
      },
      Math.max(0, claims.exp * 1000 - now()),
    );
    session.authExpiry.unref();
    this.options.onSignedIn(session);
    return { status: 'ok', data: { auth: claims, expires: claims.exp } };
  }

  /** Drops the identity and every listen it no longer may hold. */
  signOut(session: Session): void {
    if (session.authExpiry) clearTimeout(session.authExpiry);
    session.authExpiry = null;
    session.uid = null;
    for (const [key, listen] of session.listens) {
      // mayRead refuses every path without a uid, so no listen survives this.
      if (mayRead(null, listen.path, listen.query)) continue;
      session.listens.delete(key);
      this.options.listens.remove(listen);
      session.send(revokedListenFrame(listen.pathText, listen.tag, listen.query));
    }
    this.options.onSignedOut(session);
  }
}
