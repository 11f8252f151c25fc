import { nestsWithin } from '../records/bounds';
import { isTournament } from '../records/record-format';
import { isPlainObject } from '../records/stored-document';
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
 * hold lists, so every object keyed only by indices becomes a list again. Only a list with few
 * holes is made (group slots below a generated group are the app's only sparse lists): an index
 * far beyond the entries would make a list of millions of holes out of a few bytes.
 */
export function listsRestored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(listsRestored);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  if (entries.length > 0 && entries.every(([key]) => INDEX_KEY.test(key) && Number(key) < 2 * entries.length + 64)) {
    const list: unknown[] = [];
    for (const [key, child] of entries) list[Number(key)] = listsRestored(child);
    return list;
  }
  return Object.fromEntries(entries.map(([key, child]) => [key, listsRestored(child)]));
}

/**
 * A published record as read from the database: the record, with the empty lists and members the
 * database could not store put back; "gone" when nothing is stored there; "damaged" when what is
 * stored is not a tournament record of the shared format.
 */
export type RemoteRecord = Tournament | 'gone' | 'damaged';

export function readRemoteRecord(value: unknown): RemoteRecord {
  if (value === null || value === undefined) return 'gone';
  // Restoring the lists walks the value: one nested thousands deep would overflow the stack.
  if (!isPlainObject(value) || !nestsWithin(value)) return 'damaged';
  const fresh = createTournament() as unknown as Record<string, unknown>;
  // The database keeps no nulls and no empty lists: the record's own defaults stand in for them.
  for (const [member, child] of Object.entries(listsRestored(value) as Record<string, unknown>)) {
    if (child === null || member === '__proto__') continue;
    fresh[member] = member === 'settings' && isPlainObject(child) ? { ...(fresh.settings as object), ...child } : child;
  }
  return isTournament(fresh) ? fresh : 'damaged';
}
