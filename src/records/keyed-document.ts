import type { KeyValueStore } from './key-value-store';
import { looseKey } from './loose';
import { isPlainObject, StoredDocument, type FaultReporter } from './stored-document';
import {
  kindOf,
  TOURNAMENT_DOCUMENTS,
  type Entries,
  type KeyedDocumentKind,
  type TournamentDocumentKey,
} from './tournament-documents';
import type { Loose } from './types';

/**
 * One document of the app's own kept per tournament, opened by its listed key, and read as the
 * specified documents are: an entry that is not of its kind is set aside on its own (copied under
 * a backup key and reported), so what is handed out can always be written back; an unreadable
 * document is set aside whole.
 */
export class KeyedDocument {
  readonly kind: KeyedDocumentKind;
  private readonly document: StoredDocument<Entries>;

  constructor(kv: KeyValueStore, key: TournamentDocumentKey, onFault: FaultReporter) {
    this.kind = kindOf(key);
    this.document = new StoredDocument(kv, key, isPlainObject, onFault, { isRecord: this.kind.isEntry });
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

/** What the documents held for one tournament, by document key, to be put back. */
export type KeptEntries = Record<string, unknown>;

/** Every document kept per tournament, whose entries go and come back with their tournaments. */
export class TournamentDocuments {
  private readonly documents: KeyedDocument[];

  constructor(kv: KeyValueStore, onFault: FaultReporter) {
    this.documents = TOURNAMENT_DOCUMENTS.map(({ key }) => new KeyedDocument(kv, key, onFault));
  }

  /** Removes what each document holds for the tournament; returns it, for `putBack`. */
  takeOut(tournamentId: Loose): KeptEntries {
    const kept: KeptEntries = {};
    for (const document of this.documents) {
      const entry = document.entryOf(tournamentId);
      if (entry !== undefined && document.set(tournamentId, undefined)) kept[document.kind.key] = entry;
    }
    return kept;
  }

  /** Puts entries taken out back, where the tournament has none again since. */
  putBack(tournamentId: Loose, kept: KeptEntries): void {
    for (const document of this.documents) {
      const entry = kept[document.kind.key];
      if (entry !== undefined && document.entryOf(tournamentId) === undefined) document.set(tournamentId, entry);
    }
  }

  /** Every document's entries as stored, by document key. */
  entriesByDocument(): Record<string, Entries> {
    return Object.fromEntries(this.documents.map((document) => [document.kind.key, document.entries()]));
  }
}
