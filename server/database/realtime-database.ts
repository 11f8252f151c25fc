import { randomBytes } from 'node:crypto';
import type { Accounts } from '../auth/accounts';
import { RateLimit } from '../rate-limit';
import type { TreeStore } from '../storage/tree-store';
import type { JsonTree } from '../tree/tree';
import { TOURNAMENT_MAP } from './access-policy';
import { Authentication } from './authentication';
import { CheckedWrite } from './checked-write';
import { CommitBatch } from './commit-batch';
import { runDisconnectOperations } from './disconnect-operations';
import { fanOut, resendAround, type FanOutContext } from './fan-out';
import { FrameScheduler } from './frame-scheduler';
import { handshakeFrame } from './frames';
import { ProtocolViolation } from './framing';
import { DEFAULT_LIMITS, type DatabaseLimits } from './limits';
import { ListenIndex } from './listen-index';
import { queryResult } from './reads';
import { MAX_MESSAGE_CHARS, Requests } from './requests';
import { type Peer, Session } from './session';
import { TokenIndex } from './token-index';
import { TokenTests } from './token-tests';

export interface RealtimeDatabaseOptions {
  tree: JsonTree;
  store: TreeStore;
  accounts: Accounts;
  secret: Buffer;
  projectId: string;
  limits?: Partial<DatabaseLimits>;
  now?: () => number;
  log?: (line: string) => void;
}

/** The database side of the wire protocol: the sessions, and what each of their frames asks. */
export class RealtimeDatabase {
  private readonly sessions = new Map<string, Session>();
  private readonly limits: DatabaseLimits;
  private readonly tokens = new TokenIndex();
  private readonly listens = new ListenIndex();
  private readonly batch: CommitBatch;
  private readonly writes: CheckedWrite;
  private readonly authentication: Authentication;
  private readonly requests: Requests;
  private readonly scheduler: FrameScheduler;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(options: RealtimeDatabaseOptions) {
    const { tree, store, accounts, secret, projectId } = options;
    const limits = (this.limits = { ...DEFAULT_LIMITS, ...options.limits });
    const now = (this.now = options.now ?? Date.now);
    this.log = options.log ?? (() => {});
    this.tokens.rebuild(tree.get([TOURNAMENT_MAP]));
    const fanOutContext: FanOutContext = {
      tree,
      listens: this.listens,
      queryResult: (listen) => queryResult(tree, this.tokens, listen.path, listen.query!),
    };
    this.batch = new CommitBatch({
      store,
      maxUnsentBytes: limits.maxUnsentBytes,
      onStoreFailure: (error, writtenAt) => {
        this.log(`A write could not be stored: ${error.message}`);
        // The transaction rolled back; the disk is the truth.
        store.load(tree);
        this.tokens.rebuild(tree.get([TOURNAMENT_MAP]));
        resendAround(fanOutContext, writtenAt);
      },
    });
    this.writes = new CheckedWrite({
      tree,
      store,
      tokens: this.tokens,
      now,
      userQuotaBytes: limits.userQuotaBytes,
      fanOut: (write) => fanOut(fanOutContext, write),
    });
    this.authentication = new Authentication({
      accounts,
      secret,
      projectId,
      now,
      listens: this.listens,
      onSignedIn: (session) => this.clearSignInDeadline(session),
      onSignedOut: (session) => this.startSignInDeadline(session),
    });
    this.requests = new Requests({
      tree,
      writes: this.writes,
      batch: this.batch,
      authentication: this.authentication,
      listens: this.listens,
      limits,
      writeLimit: new RateLimit(limits.writeBurst, 1000 / limits.writesPerSecond),
      tokenTests: new TokenTests(limits),
      now,
      queryResult: (path, query) => queryResult(tree, this.tokens, path, query),
    });
    this.scheduler = new FrameScheduler({
      batch: this.batch,
      maxUnanswered: limits.maxUnansweredRequests,
      maxWaitingBytes: limits.maxWaitingBytes,
      handle: (session, frame) => this.handle(session, frame),
      finish: (session) => this.finish(session),
    });
  }

  /**
   * A new connection. `lastSession` is the session its client had before (the SDK names it when
   * it reconnects): that one is over, and what it still has waiting is handled first.
   */
  connect(peer: Peer, host: string, address: string, lastSession?: string | null): Session {
    const previous = lastSession ? this.sessions.get(lastSession) : undefined;
    if (previous) this.supersede(previous);
    const session = new Session(randomBytes(8).toString('hex'), address, peer, this.batch, MAX_MESSAGE_CHARS);
    this.sessions.set(session.id, session);
    session.deliver(handshakeFrame(this.now(), host, session.id));
    this.startSignInDeadline(session);
    return session;
  }

  /** A frame from the socket; it is handled in its turn. */
  receive(session: Session, frame: string): void {
    if (!session.peerGone) this.scheduler.receive(session, frame);
  }

  /** The socket is gone: its last frames run, then its onDisconnect writes with the rights it had. */
  disconnect(session: Session): void {
    if (session.closed) return;
    session.peerGone = true;
    this.scheduler.end(session);
  }

  close(): void {
    for (const session of this.sessions.values()) {
      session.close(1001, 'Server stopping');
      this.scheduler.end(session);
    }
    this.scheduler.drain();
  }

  private handle(session: Session, frame: string): void {
    try {
      // Null means that pieces are still to come, or that the frame was a bare keep-alive.
      const text = session.assembler.accept(frame);
      if (text !== null) this.requests.handle(session, text);
    } catch (error) {
      if (!(error instanceof ProtocolViolation)) throw error;
      this.log(`Closed a connection: ${error.message}`);
      session.close(1002, error.message);
      // Emptying the queue keeps the frames behind the bad one from running, and lets the
      // scheduler reach finish in this same turn.
      this.scheduler.forget(session);
      this.scheduler.end(session);
    }
  }

  private finish(session: Session): void {
    if (session.closed) return;
    session.closed = true;
    this.sessions.delete(session.id);
    if (session.authExpiry) clearTimeout(session.authExpiry);
    this.clearSignInDeadline(session);
    for (const listen of session.listens.values()) this.listens.remove(listen);
    runDisconnectOperations(this.writes, session);
  }

  /**
   * The client has left this session for a new one and sends there again whatever this one did
   * not answer. What this one still has waiting runs now, before the new one's first frame: left
   * to its turn, an old write could land after the newer ones and undo a change already
   * confirmed. Frames that reach it later are dropped; the client has sent them again.
   */
  private supersede(session: Session): void {
    session.close(1000, 'Replaced by a newer connection');
    this.scheduler.settle(session);
  }

  private startSignInDeadline(session: Session): void {
    // A deadline already running is kept, so starting again does not extend it.
    if (session.signInDeadline || session.closed) return;
    session.signInDeadline = setTimeout(() => {
      session.signInDeadline = null;
      if (session.uid !== null || session.peerGone) return;
      session.close(1008, 'Sign in first');
      this.disconnect(session);
    }, this.limits.signInTimeoutMs);
    // A pending deadline must not keep the process alive by itself.
    session.signInDeadline.unref();
  }

  private clearSignInDeadline(session: Session): void {
    if (session.signInDeadline) clearTimeout(session.signInDeadline);
    session.signInDeadline = null;
  }
}
