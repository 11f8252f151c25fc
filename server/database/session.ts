import type { Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';
import type { CommitBatch } from './commit-batch';
import { FrameAssembler } from './framing';

/** The socket side a session writes to. */
export interface Peer {
  send(frame: Buffer): void;
  close(code: number, reason: string): void;
  /** Ends the connection at once, for a peer that no longer reads. */
  terminate(): void;
  /** Stops and restarts reading from the socket. */
  pause(): void;
  resume(): void;
  /** The server has handled so many of the socket's frames, of so many bytes. */
  handled(frames: number, bytes: number): void;
  /** Holds output back until `uncork`, so that several frames leave in one write. */
  cork(): void;
  uncork(): void;
  /** Output handed to the socket that it has not sent yet. */
  readonly unsentBytes: number;
}

export interface Listen {
  session: Session;
  path: Path;
  pathText: string;
  /** Present for a filtered listen: the pushes carry it and hold only what the query keeps. */
  tag?: number;
  query?: QuerySpec;
}

export interface DisconnectOperation {
  kind: 'put' | 'merge';
  path: Path;
  data: unknown;
  /** The size of the message that registered it. */
  size: number;
}

export function listenKey(pathText: string, tag: number | undefined): string {
  return tag === undefined ? `${pathText}|default` : `${pathText}|${tag}`;
}

/**
 * One client connection: who it is signed in as, what it follows, what to do when it drops,
 * and the frames it sent that wait for their turn.
 */
export class Session {
  uid: string | null = null;
  authExpiry: NodeJS.Timeout | null = null;
  signInDeadline: NodeJS.Timeout | null = null;
  /** The socket is gone or being closed: nothing more is sent to it. */
  peerGone = false;
  /** Taken out of the database, its onDisconnect operations done. */
  closed = false;
  readonly listens = new Map<string, Listen>();
  disconnectOperations: DisconnectOperation[] = [];
  disconnectBytes = 0;
  readonly assembler: FrameAssembler;
  /** Frames received and not yet handled. */
  readonly waiting: string[] = [];
  waitingBytes = 0;
  readingPaused = false;

  constructor(
    readonly id: string,
    readonly address: string,
    private readonly peer: Peer,
    private readonly batch: CommitBatch,
    maxMessageChars: number,
  ) {
    this.assembler = new FrameAssembler(maxMessageChars);
  }

  /** Sends with the current batch: after it is stored, in the order it was given. */
  send(frame: Buffer | string, onlyIfStored = false): void {
    this.batch.send(this, frame, onlyIfStored);
  }

  /** Hands a frame to the socket now. */
  deliver(frame: Buffer | string): void {
    if (!this.peerGone) this.peer.send(typeof frame === 'string' ? Buffer.from(frame) : frame);
  }

  get unsentBytes(): number {
    return this.peerGone ? 0 : this.peer.unsentBytes;
  }

  handled(frames: number, bytes: number): void {
    if (!this.peerGone) this.peer.handled(frames, bytes);
  }

  cork(): void {
    if (!this.peerGone) this.peer.cork();
  }

  uncork(): void {
    if (!this.peerGone) this.peer.uncork();
  }

  pauseReading(): void {
    if (this.readingPaused || this.peerGone) return;
    this.readingPaused = true;
    this.peer.pause();
  }

  resumeReading(): void {
    if (!this.readingPaused || this.peerGone) return;
    this.readingPaused = false;
    this.peer.resume();
  }

  close(code: number, reason: string): void {
    if (this.peerGone) return;
    this.peerGone = true;
    this.peer.close(code, reason);
  }

  terminate(): void {
    if (this.peerGone) return;
    this.peerGone = true;
    this.peer.terminate();
  }
}
