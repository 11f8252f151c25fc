import type { KeyValueStore } from './key-value-store';
import { looseKey } from './loose';
import { isPlainObject, StoredDocument, type FaultReporter } from './stored-document';
import type { Loose } from './types';

/**
 * A kind of document of the app's own that holds one entry per local tournament, under the
 * tournament's id, beside the tournament list: what it is stored under, what one entry must be
 * (its shape and how deep it may nest), and what the person is told one should have been.
 */
export interface KeyedDocumentKind {
  key: string;
  isEntry: (value: unknown) => boolean;
  /** Message key naming a sound entry, for an import that finds a bad one. */
  expected: string;
}

/** The entries of one document, by the key of their tournament. */
export type Entries = Record<string, unknown>;

/**
 * One document of the app's own keyed by tournament, read as the specified documents are: an
 * entry that is not of its kind is set aside on its own (copied under a backup key and reported),
 * so what is handed out can always be written back; an unreadable document is set aside whole.
 */
export class KeyedDocument {
  private readonly document: StoredDocument<Entries>;

  constructor(
    kv: KeyValueStore,
    readonly kind: KeyedDocumentKind,
    onFault: FaultReporter,
  ) {
    this.document = new StoredDocument(kv, kind.key, isPlainObject, onFault, { isRecord: kind.isEntry });
  }

  /** Every entry, by the key of its tournament; empty while there is no document. */
  entries(): Entries {
    return { ...this.document.read() };
  }

  /** The entry of a tournament, whether its id comes as a number or as text. */
  entryOf(tournamentId: Loose): unknown {
    return this.document.read()?.[looseKey(tournamentId)];
  }

  /** Stores the entry of a tournament, or removes it (undefined); false when the storage refused. */
  set(tournamentId: Loose, entry: unknown): boolean {
    const entries = this.entries();
    const key = looseKey(tournamentId);
    if (entry === undefined) delete entries[key];
    else entries[key] = entry;
    return this.document.write(entries);
  }
}
