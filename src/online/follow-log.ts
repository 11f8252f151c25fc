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

const isEntry = (value: unknown) =>
  isPlainObject(value) && typeof value.receivedAt === 'string' && typeof value.ended === 'boolean';
const isFollowLog = (value: unknown): value is FollowLogDocument =>
  isPlainObject(value) && Object.values(value).every(isEntry);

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
    onFault: FaultReporter = () => undefined,
  ) {
    this.document = new StoredDocument(kv, FOLLOW_LOG_KEY, isFollowLog, onFault);
  }

  /** A value of the copy's record arrived now; `ended` when it says the organiser withdrew it. */
  received(id: Loose, ended: boolean): void {
    this.note(String(id), { receivedAt: this.clock.now().toISOString(), ended });
  }

  /** The copy's record is no longer in the database. */
  gone(id: Loose): void {
    const key = String(id);
    this.note(key, { receivedAt: this.entry(key)?.receivedAt ?? this.clock.now().toISOString(), ended: true });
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

  private note(id: string, entry: FollowEntry): void {
    this.thisRun.add(id);
    this.document.write({ ...this.document.read(), [id]: entry });
    for (const listener of [...this.listeners]) listener(id);
  }
}
