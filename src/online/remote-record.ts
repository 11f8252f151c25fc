import { createTournament } from '../records/tournament';
import type { Tournament } from '../records/types';

/**
 * What the database can store: plain JSON, no undefined members (the client refuses them); holes
 * in lists become null, which the database drops.
 */
export function toRemote<T>(value: T): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}

const INDEX_KEY = /^(0|[1-9]\d*)$/;

/**
 * The database hands a list back as an object when its indices are sparse; the app's records
 * hold lists, so every object keyed only by indices becomes a list again.
 */
export function listsRestored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(listsRestored);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  if (entries.length > 0 && entries.every(([key]) => INDEX_KEY.test(key))) {
    const list: unknown[] = [];
    for (const [key, child] of entries) list[Number(key)] = listsRestored(child);
    return list;
  }
  return Object.fromEntries(entries.map(([key, child]) => [key, listsRestored(child)]));
}

/** A record read from the database, with the empty lists and members it could not store put back. */
export function recordFromRemote(value: unknown): Tournament | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fresh = createTournament();
  const remote = listsRestored(value) as Partial<Tournament>;
  return { ...fresh, ...remote, settings: { ...fresh.settings, ...(remote.settings ?? {}) } };
}
