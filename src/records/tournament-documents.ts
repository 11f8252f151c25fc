import { nestsWithin } from './bounds';
import { looseKey } from './loose';
import { isPlainObject } from './stored-document';
import type { Loose } from './types';

/**
 * The documents of the app's own that keep something per local tournament, under its id, beside
 * the tournament list, never in it. What deletes, backs up, merges or replaces tournaments goes
 * through this list, and such a document can only be opened by a key listed here
 * (keyed-document.ts), so none can be added that its tournaments would leave behind.
 *
 * The kinds are here rather than beside their stores, which load with the screens that use them.
 */

/** What one kind of such document is stored under, what one entry must be, and its name for an import. */
export interface KeyedDocumentKind {
  readonly key: string;
  /** Its shape, and no deeper than a record may nest. */
  readonly isEntry: (value: unknown) => boolean;
  /** Message key naming a sound entry, for an import that finds a bad one. */
  readonly expected: string;
}

/** What this device last heard of the published record behind a joined copy. */
export interface FollowEntry {
  /** When the last value arrived (ISO time), so an offline start can say how old the copy is. */
  receivedAt: string;
  /** Its organiser withdrew it, or it is gone from the database. */
  ended: boolean;
}

export const TOURNAMENT_DOCUMENTS = [
  // The courts of each tournament, with the rest between matches and when each participant last
  // finished (courts.ts). Within an entry, a damaged court, call or time is left out when read.
  {
    key: 'courts',
    isEntry: (value) => isPlainObject(value) && Array.isArray(value.courts) && nestsWithin(value),
    expected: 'Expected the courts of a tournament',
  },
  // Whether each tournament's standings break ties (standings-options.ts).
  {
    key: 'standingsOptions',
    isEntry: (value) => isPlainObject(value) && typeof value.breakTies === 'boolean' && nestsWithin(value),
    expected: 'Expected a tie-break choice',
  },
  // When each joined copy last heard from its organiser (online/follow-log.ts).
  {
    key: 'followLog',
    isEntry: (value) =>
      isPlainObject(value) &&
      typeof value.receivedAt === 'string' &&
      value.receivedAt !== '' &&
      typeof value.ended === 'boolean' &&
      nestsWithin(value),
    expected: 'Expected when a joined copy last heard from its organiser',
  },
] as const satisfies readonly KeyedDocumentKind[];

/** The key of a document kept per tournament. */
export type TournamentDocumentKey = (typeof TOURNAMENT_DOCUMENTS)[number]['key'];

export const COURTS_KEY = 'courts' satisfies TournamentDocumentKey;
export const STANDINGS_OPTIONS_KEY = 'standingsOptions' satisfies TournamentDocumentKey;
export const FOLLOW_LOG_KEY = 'followLog' satisfies TournamentDocumentKey;

export function kindOf(key: TournamentDocumentKey): KeyedDocumentKind {
  return TOURNAMENT_DOCUMENTS.find((kind) => kind.key === key)!;
}

/** The entries of one document, by the key of their tournament. */
export type Entries = Record<string, unknown>;

/** A tournament's old id in a backup and the new one a merge gave it. */
export type Renumbering = readonly (readonly [from: Loose, to: Loose])[];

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
