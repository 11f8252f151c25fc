/**
 * The online tree and the anonymous identity, as the app needs them. Paths are written from the
 * root ("/uid/tournaments/key"); values are plain JSON.
 */
export interface RemoteStore {
  /** The node's value once, or null when nothing is stored there. */
  readOnce(path: string): Promise<unknown>;
  /** Every value of the node, now and after each change, until the returned function is called. */
  follow(path: string, listener: (value: unknown) => void): () => void;
  /** Replaces the node; resolves when the database has confirmed the write. */
  set(path: string, value: unknown): Promise<void>;
  /** Adds a child under a generated key; resolves with that key once the write is confirmed. */
  push(path: string, value: unknown): Promise<string>;
  /** The children of `path` whose `child` equals `value`, in key order. */
  findByChild(path: string, child: string, value: string): Promise<[key: string, value: unknown][]>;
  /**
   * How many writes (`set`, `push`) the database has not confirmed yet: while offline the client
   * holds them and sends them when the connection returns.
   */
  pendingWrites(): number;
  onPendingWritesChange(listener: (count: number) => void): () => void;
  /** The current value of the connection indicator: false until the client has connected. */
  isConnected(): boolean;
  onConnectedChange(listener: (connected: boolean) => void): () => void;
  /** The signed-in user's uid, or null. */
  currentUid(): string | null;
  /** Resolves with the uid of the first state the sign-in client reports (a restored user or null). */
  firstAuthReport(): Promise<string | null>;
  /** Rejects with `SignUpsThrottled` when the backend turns new accounts down for now. */
  signInAnonymously(): Promise<void>;
}

/**
 * The backend refused a new anonymous account for now: too many were made from this network
 * (every phone at a venue shares one address). Trying again a little later works.
 */
export class SignUpsThrottled extends Error {
  constructor() {
    super('Too many new accounts from this network');
    this.name = 'SignUpsThrottled';
  }
}

/** Where a record is published: its owner's uid and its key in the owner's list. */
export interface RecordPlace {
  uid: string;
  key: string;
}

/** The node of a published record. */
export function recordPath(uid: string, key: string): string {
  return `/${uid}/tournaments/${key}`;
}

export const TOURNAMENT_MAP_PATH = '/tournament-map';
