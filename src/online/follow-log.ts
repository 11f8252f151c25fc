import type { Clock } from '../records/clock';
import type { KeyValueStore } from '../records/key-value-store';
import { isPlainObject, StoredDocument, type FaultReporter } from '../records/stored-document';
import type { Loose } from '../records/types';

/** The app's own document beside the tournament list; other installations never read it. */
export const FOLLOW_LOG_KEY = 'followLog';

/** What this device last heard of the published record behind a joined copy. */
export interface FollowEntry {
  /** When the last value arrived (ISO time), so an offline start can say how old the copy is. */
  receivedAt: string;
  /** Its organiser withdrew it, or it is gone from the database. */
  ended: boolean;
}

type FollowLogDocument = Record<string, FollowEntry>;

const isFollowLog = (value: unknown): value is FollowLogDocument =>
  isPlainObject(value) && Object.values(value).every((entry) => isPlainObject(entry) && entry.receivedAt);

/**
 * When each joined copy last received its owner's record, kept across restarts, and which copies
 * have received one since the app started. Tells its listeners of every change.
 */
export class FollowLog {
  private readonly document: StoredDocument<FollowLogDocument>;
  private readonly thisRun = new Set<string>();
  private readonly listeners = new Set<(id: string) => void>();

  constructor(
    kv: KeyValueStore,
    private readonly clock: Clock,
    onFault?: FaultReporter,
  ) {
    this.document = new StoredDocument(kv, FOLLOW_LOG_KEY, isFollowLog, onFault ?? (() => undefined));
  }

  /**
   * A value of the copy's record arrived now: `ended` when it says the organiser withdrew it,
   * "gone" when the record is no longer there (the time of the last one stays).
   */
  received(id: Loose, ended: boolean | 'gone'): void {
    const key = String(id);
    const log = this.document.read() ?? {};
    const receivedAt = (ended === 'gone' && log[key]?.receivedAt) || this.clock.now().toISOString();
    this.thisRun.add(key);
    this.document.write({ ...log, [key]: { receivedAt, ended: ended !== false } });
    this.listeners.forEach((listener) => listener(key));
  }

  entry(id: Loose): FollowEntry | undefined {
    return this.document.read()?.[String(id)];
  }

  /** Whether a value of the copy's record has arrived since the app started. */
  receivedThisRun(id: Loose): boolean {
    return this.thisRun.has(String(id));
  }

  /** Calls the listener with the copy's id after every change; returns the function that stops it. */
  onChange(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
