import { nestsWithin } from './bounds';
import { KeyedDocument, type Entries, type KeyedDocumentKind } from './keyed-document';
import type { KeyValueStore } from './key-value-store';
import { looseKey } from './loose';
import { isPlainObject, type FaultReporter } from './stored-document';
import type { Loose } from './types';

// The kinds are here rather than beside their stores, which load with the screens that use them.

export const COURTS_KEY = 'courts';
export const STANDINGS_OPTIONS_KEY = 'standingsOptions';
export const FOLLOW_LOG_KEY = 'followLog';

/**
 * The courts of each tournament, with the rest between matches and when each participant last
 * finished (courts.ts): a record with a list of courts. Within one, a damaged court, call or time
 * is left out when it is read.
 */
export const courtsDocument: KeyedDocumentKind = {
  key: COURTS_KEY,
  isEntry: (value) => isPlainObject(value) && Array.isArray(value.courts) && nestsWithin(value),
  expected: 'Expected the courts of a tournament',
};

/** Whether each tournament's standings break ties (standings-options.ts). */
export const standingsOptionsDocument: KeyedDocumentKind = {
  key: STANDINGS_OPTIONS_KEY,
  isEntry: (value) => isPlainObject(value) && typeof value.breakTies === 'boolean' && nestsWithin(value),
  expected: 'Expected a tie-break choice',
};

/** What this device last heard of the published record behind a joined copy. */
export interface FollowEntry {
  /** When the last value arrived (ISO time), so an offline start can say how old the copy is. */
  receivedAt: string;
  /** Its organiser withdrew it, or it is gone from the database. */
  ended: boolean;
}

/** When each joined copy last heard from its organiser (online/follow-log.ts). */
export const followLogDocument: KeyedDocumentKind = {
  key: FOLLOW_LOG_KEY,
  isEntry: (value) =>
    isPlainObject(value) &&
    typeof value.receivedAt === 'string' &&
    value.receivedAt !== '' &&
    typeof value.ended === 'boolean' &&
    nestsWithin(value),
  expected: 'Expected when a joined copy last heard from its organiser',
};

/**
 * Every document of the app's own that keeps something per tournament, under its id. What
 * deletes, backs up, merges or replaces tournaments goes through this list, so a document added
 * here goes with its tournaments everywhere, and one left out would be seen missing at once.
 */
export const TOURNAMENT_DOCUMENTS: readonly KeyedDocumentKind[] = [
  courtsDocument,
  standingsOptionsDocument,
  followLogDocument,
];

/** What the documents held for one tournament, by document key, to be put back. */
export type KeptEntries = Record<string, unknown>;

/** A tournament's old id in a backup and the new one a merge gave it. */
export type Renumbering = readonly (readonly [from: Loose, to: Loose])[];

/** The entries of the documents keyed by tournament, taken out and put back with their tournaments. */
export class TournamentDocuments {
  private readonly documents: KeyedDocument[];

  constructor(kv: KeyValueStore, onFault: FaultReporter) {
    this.documents = TOURNAMENT_DOCUMENTS.map((kind) => new KeyedDocument(kv, kind, onFault));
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

/**
 * A document with a backup's entries merged in: those of each renumbered tournament under its
 * new id, none of the others. What stood under a new id here can only be left over from a
 * tournament deleted before: it gives way.
 */
export function mergedEntries(stored: Entries, incoming: Entries, renumbered: Renumbering): Entries {
  const merged = { ...stored };
  for (const [from, to] of renumbered) {
    const entry = incoming[looseKey(from)];
    if (entry === undefined) delete merged[looseKey(to)];
    else merged[looseKey(to)] = entry;
  }
  return merged;
}
