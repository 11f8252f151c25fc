import type { Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';
import { FrameAssembler } from './framing';

/** The socket side a session writes to. */
export interface Peer {
  send(frame: Buffer): void;
  close(code: number, reason: string): void;
}

export interface Listen {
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
}

export function listenKey(pathText: string, tag: number | undefined): string {
  return tag === undefined ? `${pathText}|default` : `${pathText}|${tag}`;
}

/** One client connection: who it is signed in as, what it follows, what to do when it drops. */
export class Session {
  uid: string | null = null;
  authExpiry: NodeJS.Timeout | null = null;
  closed = false;
  readonly listens = new Map<string, Listen>();
  disconnectOperations: DisconnectOperation[] = [];
  readonly assembler: FrameAssembler;

  constructor(
    readonly id: string,
    private readonly peer: Peer,
    maxMessageChars: number,
  ) {
    this.assembler = new FrameAssembler(maxMessageChars);
  }

  send(frame: Buffer | string): void {
    if (!this.closed) this.peer.send(typeof frame === 'string' ? Buffer.from(frame) : frame);
  }

  close(code: number, reason: string): void {
    this.peer.close(code, reason);
  }
}
