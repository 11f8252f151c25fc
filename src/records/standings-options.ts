import { KeyedDocument } from './keyed-document';
import type { KeyValueStore } from './key-value-store';
import { isPlainObject, type FaultReporter } from './stored-document';
import { STANDINGS_OPTIONS_KEY } from './tournament-documents';
import type { Loose } from './types';

/** How one tournament's standings are ordered, kept on this device only. */
export interface StandingsOption {
  /** Equal points are told apart by head to head, difference and scores for. */
  breakTies: boolean;
}

/**
 * The standings options of every tournament on this device, in a document of their own, so the
 * tournament record that other installations read keeps its shape. An entry of the wrong shape
 * is set aside and reads as the default; a damaged document is set aside and reads as empty.
 */
export class StandingsOptions {
  private readonly document: KeyedDocument;

  constructor({ kv, onFault = () => undefined }: { kv: KeyValueStore; onFault?: FaultReporter }) {
    this.document = new KeyedDocument(kv, STANDINGS_OPTIONS_KEY, onFault);
  }

  optionOf(tournamentId: Loose): StandingsOption {
    const entry = this.document.entryOf(tournamentId);
    return { breakTies: isPlainObject(entry) && entry.breakTies === true };
  }

  /** Stores the option; false when the storage refused it. The default is not stored. */
  setOption(tournamentId: Loose, option: StandingsOption): boolean {
    return this.document.set(tournamentId, option.breakTies ? { breakTies: true } : undefined);
  }
}
