import type { KeyValueStore } from './key-value-store';

export type StoreFault =
  { kind: 'write-refused'; key: string } | { kind: 'unreadable'; key: string; backupKey: string | null };

export type FaultReporter = (fault: StoreFault) => void;

const MAX_BACKUPS = 20;

/**
 * One JSON document under one key. Reading never throws: a document that is not valid JSON, or
 * not of the expected shape, is copied under a backup key, reported once, and then treated as
 * absent. Writing reports a refused write instead of pretending it happened.
 */
export class StoredDocument<T> {
  /** Set when an unreadable document could not be backed up: writing would destroy its only copy. */
  private unreadableKept = false;

  constructor(
    private readonly storage: KeyValueStore,
    readonly key: string,
    private readonly isShape: (value: unknown) => value is T,
    private readonly report: FaultReporter,
  ) {}

  /** The parsed document, or undefined when it is absent or unreadable. */
  read(): T | undefined {
    const text = this.storage.getItem(this.key);
    if (text === null) return undefined;
    const parsed = parseOrFail(text);
    if (parsed.ok && this.isShape(parsed.value)) return parsed.value;
    if (!this.unreadableKept) this.setAside(text);
    return undefined;
  }

  /** Writes the document as compact JSON; false when the storage refused it. */
  write(document: T): boolean {
    return this.writeText(JSON.stringify(document));
  }

  writeText(text: string): boolean {
    if (this.unreadableKept) {
      this.report({ kind: 'write-refused', key: this.key });
      return false;
    }
    try {
      this.storage.setItem(this.key, text);
      return true;
    } catch {
      this.report({ kind: 'write-refused', key: this.key });
      return false;
    }
  }

  /** Removes the document, unless it is an unreadable one that could not be backed up. */
  remove(): void {
    if (this.unreadableKept) return;
    try {
      this.storage.removeItem(this.key);
    } catch {
      // Nothing is lost when a removal is refused: the old document simply stays.
    }
  }

  private setAside(text: string): void {
    const backupKey = this.freeBackupKey(text);
    try {
      if (backupKey === null) throw new Error('no free backup key');
      this.storage.setItem(backupKey, text);
      this.storage.removeItem(this.key);
      this.report({ kind: 'unreadable', key: this.key, backupKey });
    } catch {
      this.unreadableKept = true;
      this.report({ kind: 'unreadable', key: this.key, backupKey: null });
    }
  }

  /** The first backup key that is free or already holds this very text. */
  private freeBackupKey(text: string): string | null {
    for (let n = 1; n <= MAX_BACKUPS; n++) {
      const candidate = n === 1 ? `${this.key}.unreadable` : `${this.key}.unreadable.${n}`;
      const held = this.storage.getItem(candidate);
      if (held === null || held === text) return candidate;
    }
    return null;
  }
}

function parseOrFail(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
