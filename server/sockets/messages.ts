/** What the share server and its socket processes tell each other, in order, over their channel. */

export interface UpgradeRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface SocketProcessSettings {
  maxPayload: number;
  maxUnsentBytes: number;
  /** Frames (and bytes) of a socket passed on and not yet handled, beyond which it is not read. */
  maxUnanswered: number;
  maxWaitingBytes: number;
  heartbeatMs: number;
}

/**
 * To a socket process. `send` lists the frames once, then the sockets and the frame each gets,
 * then for sockets whose frames were handled: the socket, how many, how many bytes.
 */
export type ToSockets =
  | ['adopt', id: number, request: UpgradeRequest, head: Buffer]
  | ['send', frames: (Buffer | string)[], targets: Int32Array, handled: number[]]
  | ['close', id: number, code: number, reason: string]
  | ['terminate', id: number];

/** From a socket process; `frames` holds socket ids and texts in turn. */
export type FromSockets =
  ['ready'] | ['opened', id: number] | ['frames', items: (number | string)[]] | ['closed', id: number];
