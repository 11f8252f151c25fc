import { KeyedDocument } from './keyed-document';
import type { KeyValueStore } from './key-value-store';
import { isPlainObject, type FaultReporter } from './stored-document';
import { COURTS_KEY } from './tournament-documents';
import type { Loose } from './types';

/** The match "Call next match" sent to a court, and when (milliseconds since the epoch). */
export interface CalledMatch {
  group: number;
  roundId: Loose;
  matchId: string;
  calledAt: number;
}

export interface Court {
  name: string;
  /** The last match called to this court; whether it is still played there is read from the match. */
  called?: CalledMatch;
}

/** The courts of one tournament, kept on this device only. */
export interface CourtsEntry {
  courts: Court[];
  /** Minimum rest of a participant between two matches, in minutes; 0 for none. */
  rest: number;
  /** When each participant (by id) last finished a match, in milliseconds since the epoch. */
  finished: Record<string, number>;
}

/**
 * The courts of every tournament on this device, in a document of their own, so the tournament
 * record that other installations read keeps its shape. Entries are checked as they are read:
 * one that is not of its kind is set aside and reported, within one a damaged court, call or
 * time is left out on its own, and a damaged document is set aside and reads as empty. Every
 * write reports whether the storage took it.
 */
export class CourtsStore {
  private readonly document: KeyedDocument;

  constructor({ kv, onFault = () => undefined }: { kv: KeyValueStore; onFault?: FaultReporter }) {
    this.document = new KeyedDocument(kv, COURTS_KEY, onFault);
  }

  /** The tournament's courts; undefined while it has none. */
  entryOf(tournamentId: Loose): CourtsEntry | undefined {
    return readEntry(this.document.entryOf(tournamentId));
  }

  /** Replaces the courts and the rest; no courts at all removes the entry. */
  setCourts(tournamentId: Loose, courts: Court[], rest: number): boolean {
    const finished = this.entryOf(tournamentId)?.finished ?? {};
    return this.update(tournamentId, () => (courts.length === 0 ? undefined : { courts, rest, finished }));
  }

  call(tournamentId: Loose, courtIndex: number, called: CalledMatch): boolean {
    return this.changeCourt(tournamentId, courtIndex, (court) => ({ name: court.name, called }));
  }

  free(tournamentId: Loose, courtIndex: number): boolean {
    return this.changeCourt(tournamentId, courtIndex, (court) => ({ name: court.name }));
  }

  /** Notes the end of a match for its participants' rest; only a tournament with courts keeps it. */
  noteFinished(tournamentId: Loose, participantIds: string[], at: number): boolean {
    const entry = this.entryOf(tournamentId);
    if (!entry) return true;
    const finished = { ...entry.finished };
    for (const id of participantIds) finished[id] = at;
    return this.update(tournamentId, () => ({ ...entry, finished }));
  }

  private changeCourt(tournamentId: Loose, index: number, change: (court: Court) => Court): boolean {
    const entry = this.entryOf(tournamentId);
    const court = entry?.courts[index];
    if (!entry || !court) return false;
    const courts = entry.courts.map((each, i) => (i === index ? change(court) : each));
    return this.update(tournamentId, () => ({ ...entry, courts }));
  }

  private update(tournamentId: Loose, entry: () => CourtsEntry | undefined): boolean {
    return this.document.set(tournamentId, entry());
  }
}

/** A stored entry as far as it is sound: courts need distinct names, times need to be numbers. */
export function readEntry(value: unknown): CourtsEntry | undefined {
  if (!isPlainObject(value) || !Array.isArray(value.courts)) return undefined;
  const courts: Court[] = [];
  for (const item of value.courts) {
    const court = readCourt(item);
    if (court && !courts.some((other) => other.name === court.name)) courts.push(court);
  }
  if (courts.length === 0) return undefined;
  const rest = typeof value.rest === 'number' && Number.isInteger(value.rest) && value.rest > 0 ? value.rest : 0;
  const finished: Record<string, number> = {};
  if (isPlainObject(value.finished)) {
    for (const [id, at] of Object.entries(value.finished)) if (isTime(at)) finished[id] = at;
  }
  return { courts, rest, finished };
}

function readCourt(value: unknown): Court | undefined {
  if (!isPlainObject(value) || typeof value.name !== 'string' || value.name.trim() === '') return undefined;
  const called = readCall(value.called);
  return called ? { name: value.name, called } : { name: value.name };
}

function readCall(value: unknown): CalledMatch | undefined {
  if (!isPlainObject(value)) return undefined;
  const { group, roundId, matchId, calledAt } = value;
  if (typeof group !== 'number' || !Number.isInteger(group) || group < 0) return undefined;
  if (typeof roundId !== 'number' && typeof roundId !== 'string') return undefined;
  if (typeof matchId !== 'string' || !isTime(calledAt)) return undefined;
  return { group, roundId, matchId, calledAt };
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
