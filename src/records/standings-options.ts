import type { KeyValueStore } from './key-value-store';
import { looseKey } from './loose';
import { isPlainObject, StoredDocument, type FaultReporter } from './stored-document';
import type { Loose } from './types';

export const STANDINGS_OPTIONS_KEY = 'standingsOptions';

/** How one tournament's standings are ordered, kept on this device only. */
export interface StandingsOption {
  /** Equal points are told apart by head to head, difference and scores for. */
  breakTies: boolean;
}

/** The document: an option record per local tournament id. Never part of a tournament record. */
type StandingsOptionsDocument = Record<string, unknown>;

/**
 * The standings options of every tournament on this device, in a document of their own, so the
 * tournament record that other installations read keeps its shape. A damaged entry reads as the
 * default; a damaged document is set aside by the stored document and reads as empty.
 */
export class StandingsOptions {
  private readonly document: StoredDocument<StandingsOptionsDocument>;

  constructor({ kv, onFault = () => undefined }: { kv: KeyValueStore; onFault?: FaultReporter }) {
    this.document = new StoredDocument(kv, STANDINGS_OPTIONS_KEY, isPlainObject, onFault);
  }

  optionOf(tournamentId: Loose): StandingsOption {
    const entry = this.document.read()?.[looseKey(tournamentId)];
    return { breakTies: isPlainObject(entry) && entry.breakTies === true };
  }

  /** Stores the option; false when the storage refused it. The default is not stored. */
  setOption(tournamentId: Loose, option: StandingsOption): boolean {
    const stored = { ...this.document.read() };
    const key = looseKey(tournamentId);
    if (option.breakTies) stored[key] = { breakTies: true };
    else delete stored[key];
    return this.document.write(stored);
  }
}
