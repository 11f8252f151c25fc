import type { Clock } from '../records/clock';
import { KeyedDocument } from '../records/keyed-document';
import { FOLLOW_LOG_KEY, type FollowEntry } from '../records/tournament-documents';
import type { KeyValueStore } from '../records/key-value-store';
import { looseKey } from '../records/loose';
import type { FaultReporter } from '../records/stored-document';
import type { Loose } from '../records/types';

/**
 * When each joined copy last received its owner's record, kept across restarts, and which copies
 * have received one since the app started. Tells its listeners of every change.
 */
export class FollowLog {
  private readonly document: KeyedDocument;
  private readonly thisRun = new Set<string>();
  private readonly listeners = new Set<(id: string) => void>();

  constructor(
    kv: KeyValueStore,
    private readonly clock: Clock,
    onFault?: FaultReporter,
  ) {
    this.document = new KeyedDocument(kv, FOLLOW_LOG_KEY, onFault ?? (() => undefined));
  }

  /**
   * A value of the copy's record arrived now: `ended` when it says the organiser withdrew it,
   * "gone" when the record is no longer there (the time of the last one stays).
   */
  received(id: Loose, ended: boolean | 'gone'): void {
    const key = looseKey(id);
    const receivedAt = (ended === 'gone' && this.entry(id)?.receivedAt) || this.clock.now().toISOString();
    this.thisRun.add(key);
    this.document.set(id, { receivedAt, ended: ended !== false });
    this.listeners.forEach((listener) => listener(key));
  }

  entry(id: Loose): FollowEntry | undefined {
    return this.document.entryOf(id) as FollowEntry | undefined;
  }

  /** Whether a value of the copy's record has arrived since the app started. */
  receivedThisRun(id: Loose): boolean {
    return this.thisRun.has(looseKey(id));
  }

  /** Calls the listener with the copy's id after every change; returns the function that stops it. */
  onChange(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
