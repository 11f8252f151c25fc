import { randomBytes } from 'node:crypto';
import type { Accounts } from '../auth/accounts';
import type { TreeStore } from '../storage/tree-store';
import type { JsonTree } from '../tree/tree';
import { CheckedWrite } from './checked-write';
import { runDisconnectOperations } from './disconnect-operations';
import { fanOut } from './fan-out';
import { handshakeFrame } from './frames';
import { ProtocolViolation } from './framing';
import { MAX_MESSAGE_CHARS, Requests } from './requests';
import { type Peer, Session } from './session';

export interface RealtimeDatabaseOptions {
  tree: JsonTree;
  store: TreeStore;
  accounts: Accounts;
  secret: Buffer;
  projectId: string;
  now?: () => number;
  log?: (line: string) => void;
}

/** The database side of the wire protocol: the sessions, and what each of their frames asks. */
export class RealtimeDatabase {
  private readonly sessions = new Set<Session>();
  private readonly writes: CheckedWrite;
  private readonly requests: Requests;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(options: RealtimeDatabaseOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? (() => {});
    const { tree, store, accounts, secret, projectId } = options;
    this.writes = new CheckedWrite({
      tree,
      store,
      now: this.now,
      log: this.log,
      fanOut: (write) => fanOut(this.sessions, tree, write),
    });
    this.requests = new Requests({ tree, writes: this.writes, accounts, secret, projectId, now: this.now });
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  connect(peer: Peer, host: string): Session {
    const session = new Session(randomBytes(8).toString('hex'), peer, MAX_MESSAGE_CHARS);
    this.sessions.add(session);
    session.send(handshakeFrame(this.now(), host, session.id));
    return session;
  }

  /** The socket is gone: its onDisconnect writes run with the rights it had. */
  disconnect(session: Session): void {
    if (session.closed) return;
    session.closed = true;
    this.sessions.delete(session);
    if (session.authExpiry) clearTimeout(session.authExpiry);
    runDisconnectOperations(this.writes, session);
  }

  receive(session: Session, frame: string): void {
    try {
      const text = session.assembler.accept(frame);
      if (text !== null) this.requests.handle(session, text);
    } catch (error) {
      if (!(error instanceof ProtocolViolation)) throw error;
      this.log(`Closed a connection: ${error.message}`);
      session.close(1002, error.message);
      this.disconnect(session);
    }
  }

  close(): void {
    for (const session of [...this.sessions]) {
      session.close(1001, 'Server stopping');
      this.disconnect(session);
    }
  }
}
