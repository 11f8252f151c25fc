import type { TreeStore } from '../storage/tree-store';
import type { Path } from '../tree/paths';
import { replyFrame } from './frames';
import type { Session } from './session';

interface WriteResultLike {
  status: string;
  data: unknown;
}

type Outgoing =
  | { session: Session; frame: Buffer | string; onlyIfStored: boolean }
  | { session: Session; request: number; result: WriteResultLike };

const UNAVAILABLE: WriteResultLike = { status: 'unavailable', data: 'The write could not be stored' };

export interface CommitBatchOptions {
  store: TreeStore;
  /** A socket with more unsent output than this is cut off: it no longer reads. */
  maxUnsentBytes: number;
  /** The disk refused the batch: memory goes back to what the disk holds, followers with it. */
  onStoreFailure: (error: Error, writtenAt: readonly Path[]) => void;
}

/**
 * Group commit: everything handled in one turn is stored in one transaction, and only then is
 * anything of it sent, in order, so that no client sees a write before it is on disk and the
 * write's followers hear of it before its writer's ok.
 */
export class CommitBatch {
  private outgoing: Outgoing[] = [];
  private writtenAt: Path[] = [];
  private depth = 0;

  constructor(private readonly options: CommitBatchOptions) {}

  /** Runs `work` inside the batch, opening and committing one when none is open. */
  run<T>(work: () => T): T {
    this.depth++;
    try {
      return work();
    } finally {
      if (--this.depth === 0) this.commit();
    }
  }

  send(session: Session, frame: Buffer | string, onlyIfStored: boolean): void {
    if (this.depth === 0) session.deliver(frame);
    else this.outgoing.push({ session, frame, onlyIfStored });
  }

  /** A write's answer: an ok turns into "unavailable" when the batch could not be stored. */
  answerWrite(session: Session, request: number | undefined, result: WriteResultLike, at: Path): void {
    if (result.status === 'ok') this.writtenAt.push(at);
    if (request === undefined) return;
    if (this.depth === 0) session.deliver(replyFrame(request, result.status, result.data));
    else this.outgoing.push({ session, request, result });
  }

  private commit(): void {
    const outgoing = this.outgoing;
    const writtenAt = this.writtenAt;
    this.outgoing = [];
    this.writtenAt = [];
    let failure: Error | null = null;
    try {
      this.options.store.flush();
    } catch (error) {
      failure = error as Error;
    }
    const stored = failure === null;
    const bySession = new Map<Session, Outgoing[]>();
    for (const item of outgoing) {
      const items = bySession.get(item.session);
      if (items) items.push(item);
      else bySession.set(item.session, [item]);
    }
    for (const [session, items] of bySession) {
      // Everything for one socket leaves in one write.
      if (items.length > 1) session.cork();
      for (const item of items) {
        if ('frame' in item) {
          if (stored || !item.onlyIfStored) session.deliver(item.frame);
        } else {
          const result = stored || item.result.status !== 'ok' ? item.result : UNAVAILABLE;
          session.deliver(replyFrame(item.request, result.status, result.data));
        }
      }
      if (items.length > 1) session.uncork();
      if (session.unsentBytes > this.options.maxUnsentBytes) session.terminate();
    }
    // After the answers, so that what the followers are sent last is what the disk holds.
    if (failure) this.options.onStoreFailure(failure, writtenAt);
  }
}
