import type { CommitBatch } from './commit-batch';
import type { Session } from './session';

/** Frames one session may have handled before the next session's turn. */
const FRAMES_PER_TURN = 8;
/** How long one batch may handle frames before it is stored and the process reads again. */
const BATCH_BUDGET_MS = 4;

export interface FrameSchedulerOptions {
  batch: CommitBatch;
  maxUnanswered: number;
  maxWaitingBytes: number;
  handle(session: Session, frame: string): void;
  /** The socket is gone and its last frames are handled. */
  finish(session: Session): void;
}

/**
 * Shares the process fairly: frames wait per session and are handled a few from each session
 * in turn, in batches that are stored together, with the event loop free between batches. A
 * session with too much waiting is not read from until its frames are all handled.
 */
export class FrameScheduler {
  private readonly ready = new Set<Session>();
  private readonly ending = new Set<Session>();
  private scheduled: NodeJS.Immediate | null = null;

  constructor(private readonly options: FrameSchedulerOptions) {}

  receive(session: Session, frame: string): void {
    session.waiting.push(frame);
    session.waitingBytes += frame.length;
    const { maxUnanswered, maxWaitingBytes } = this.options;
    if (session.waiting.length >= maxUnanswered || session.waitingBytes >= maxWaitingBytes) session.pauseReading();
    this.ready.add(session);
    this.schedule();
  }

  /** The socket closed: its frames still run, then `finish`. */
  end(session: Session): void {
    this.ending.add(session);
    this.ready.add(session);
    this.schedule();
  }

  /**
   * Handles everything the session still has waiting, and ends it, before any other frame: its
   * client has left it for a new connection, where what this one did not answer is sent again.
   */
  settle(session: Session): void {
    this.ending.add(session);
    this.ready.add(session);
    this.options.batch.run(() => {
      while (this.ready.has(session)) this.turn(session);
    });
  }

  /** Drops what a session still has waiting (its connection was cut for a fault). */
  forget(session: Session): void {
    session.waiting.length = 0;
    session.waitingBytes = 0;
  }

  /** Handles everything that waits, now (the server is stopping). */
  drain(): void {
    if (this.scheduled) clearImmediate(this.scheduled);
    this.scheduled = null;
    while (this.ready.size > 0) this.batch(Infinity);
  }

  /**
   * The next batch runs once the process has read what arrived meanwhile: under load frames
   * gather while a batch runs, and one transaction and one write per socket serve them all.
   */
  private schedule(): void {
    this.scheduled ??= setImmediate(() => {
      this.scheduled = null;
      this.batch(BATCH_BUDGET_MS);
      if (this.ready.size > 0) this.schedule();
    });
  }

  private batch(budgetMs: number): void {
    const started = performance.now();
    this.options.batch.run(() => {
      do {
        for (const session of [...this.ready]) this.turn(session);
      } while (this.ready.size > 0 && performance.now() - started < budgetMs);
    });
  }

  private turn(session: Session): void {
    let frames = 0;
    let bytes = 0;
    for (; frames < FRAMES_PER_TURN && session.waiting.length > 0; frames++) {
      const frame = session.waiting.shift()!;
      session.waitingBytes -= frame.length;
      bytes += frame.length;
      this.options.handle(session, frame);
    }
    session.handled(frames, bytes);
    if (session.waiting.length > 0) return;
    this.ready.delete(session);
    if (this.ending.delete(session)) this.options.finish(session);
    else session.resumeReading();
  }
}
