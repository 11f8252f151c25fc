import type { KeyValueStore } from './key-value-store';

export type StoreFault =
  | { kind: 'write-refused'; key: string }
  | { kind: 'unreadable'; key: string; backupKey: string | null }
  /** The document's counter is at the end of its numbering: nothing more can be numbered. */
  | { kind: 'ids-used-up'; key: string };

export type FaultReporter = (fault: StoreFault) => void;

const MAX_BACKUPS = 20;

/**
 * A document of records, each of which is checked on its own: the list in one member, or (no
 * `member`) the document's own members, each a record under its key.
 */
export interface RecordList {
  /** The member that holds the list. */
  member?: string;
  isRecord: (value: unknown) => boolean;
}

/**
 * One JSON document under one key. Reading never throws: a document that is not valid JSON, or
 * not of the expected shape, is copied under a backup key, reported once, and then treated as
 * absent. In a document of records (`records`), each bad record is set aside alone: it is copied
 * under a backup key of its own and the document is written back without it, so the others
 * stay. Writing reports a refused write instead of pretending it happened.
 */
export class StoredDocument<T> {
  /** Set when unreadable data could not be backed up: writing would destroy its only copy. */
  private unreadableKept = false;
  /**
   * The text last written here. Read back unchanged, it is what this app made itself and is not
   * checked again: on a store of megabytes the check is a tenth of every save. Any other text,
   * from another tab, another version or a hand, is checked in full.
   */
  private written: string | null = null;

  constructor(
    private readonly storage: KeyValueStore,
    readonly key: string,
    private readonly isShape: (value: unknown) => value is T,
    private readonly report: FaultReporter,
    private readonly records?: RecordList,
  ) {}

  /** The parsed document, or undefined when it is absent or unreadable. A good one comes as it was read. */
  read(): T | undefined {
    const text = this.storage.getItem(this.key);
    if (text === null) return undefined;
    const parsed = parseOrFail(text);
    if (parsed.ok && text === this.written) return parsed.value as T;
    if (parsed.ok && this.isShape(parsed.value)) return this.withoutBadRecords(parsed.value, text);
    if (!this.unreadableKept) this.setAside([text], () => this.storage.removeItem(this.key));
    return undefined;
  }

  /** Writes the document as compact JSON; false when the storage refused it. */
  write(document: T): boolean {
    const text = textOf(document);
    if (text === undefined) {
      // Only a value nested thousands deep cannot be written out; the checks keep those out.
      this.report({ kind: 'write-refused', key: this.key });
      return false;
    }
    return this.writeText(text);
  }

  writeText(text: string): boolean {
    if (this.unreadableKept) {
      this.report({ kind: 'write-refused', key: this.key });
      return false;
    }
    try {
      this.storage.setItem(this.key, text);
      this.written = text;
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

  private withoutBadRecords(document: T, text: string): T {
    if (!this.records) return document;
    const { member, isRecord } = this.records;
    let kept: T;
    let bad: unknown[];
    if (member === undefined) {
      const entries = Object.entries(document as Record<string, unknown>);
      if (entries.every(([, record]) => isRecord(record))) return document;
      kept = Object.fromEntries(entries.filter(([, record]) => isRecord(record))) as T;
      // Each bad record is kept with its key, which says what it belonged to.
      bad = entries.filter(([, record]) => !isRecord(record)).map(([key, record]) => ({ [key]: record }));
    } else {
      const list = (document as Record<string, unknown>)[member];
      if (!Array.isArray(list) || list.every(isRecord)) return document;
      kept = { ...document, [member]: list.filter(isRecord) };
      bad = list.filter((record) => !isRecord(record));
    }
    // A record too deep to be written out is kept in the whole text of the document instead.
    const texts = [...new Set(bad.map((record) => textOf(record) ?? text))];
    if (!this.unreadableKept) this.setAside(texts, () => this.storage.setItem(this.key, JSON.stringify(kept)));
    return kept;
  }

  /**
   * Copies each text under a backup key of its own, then takes it out of the document (`drop`).
   * Unless every text has its copy, the document stays as it is and is not written over.
   */
  private setAside(texts: string[], drop: () => void): void {
    const keys = texts.map((text) => this.backUp(text));
    const backupKey = keys.includes(null) ? null : keys[0]!;
    this.unreadableKept = backupKey === null;
    try {
      if (backupKey !== null) drop();
    } catch {
      // The copies are kept; the document is set aside again at its next reading.
    }
    this.report({ kind: 'unreadable', key: this.key, backupKey });
  }

  /** Copies a text under a free backup key; null when there is none or the storage refused it. */
  private backUp(text: string): string | null {
    const backupKey = this.freeBackupKey(text);
    try {
      if (backupKey !== null) this.storage.setItem(backupKey, text);
      return backupKey;
    } catch {
      return null;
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

/** The value as compact JSON, or undefined when it nests too deep to be written out. */
function textOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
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
