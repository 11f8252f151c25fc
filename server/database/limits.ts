/** What one connection or one user may hold or do; each refusal goes to that client alone. */
export interface DatabaseLimits {
  /** Requests a socket may have waiting; beyond them the server stops reading it until it drains. */
  maxUnansweredRequests: number;
  /** Bytes of frames a socket may have waiting, likewise. */
  maxWaitingBytes: number;
  maxListensPerSocket: number;
  maxDisconnectOperations: number;
  /** Total size of the messages that registered one socket's onDisconnect operations. */
  maxDisconnectBytes: number;
  /** A socket that has not signed in this long after it opened (or signed out) is closed. */
  signInTimeoutMs: number;
  /** Writes per user: a burst, then this many per second. */
  writeBurst: number;
  writesPerSecond: number;
  /** Bytes a user may keep under their own uid; a write that shrinks their data always passes. */
  userQuotaBytes: number;
  /** Token lookups per user and minute (a person types a token a few times a minute). */
  tokenLookupsPerMinute: number;
  /**
   * Token lookups one network may make at once (a venue's spectators joining together behind
   * its one address), and per minute after that: what keeps guessing a live token slow.
   */
  networkLookupBurst: number;
  networkLookupsPerMinute: number;
  /** New map entries (publications) one network may make at once, and per minute after that. */
  networkEntryBurst: number;
  networkEntriesPerMinute: number;
  /** Unsent output a socket may pile up by not reading; beyond it the socket is closed. */
  maxUnsentBytes: number;
}

export const DEFAULT_LIMITS: DatabaseLimits = {
  maxUnansweredRequests: 100,
  maxWaitingBytes: 20 * 1024 * 1024,
  maxListensPerSocket: 1000,
  maxDisconnectOperations: 50,
  maxDisconnectBytes: 256 * 1024,
  signInTimeoutMs: 30_000,
  writeBurst: 200,
  writesPerSecond: 20,
  userQuotaBytes: 20 * 1024 * 1024,
  tokenLookupsPerMinute: 10,
  networkLookupBurst: 300,
  networkLookupsPerMinute: 120,
  networkEntryBurst: 20,
  networkEntriesPerMinute: 10,
  maxUnsentBytes: 64 * 1024 * 1024,
};
