import { looseEquals } from './loose';
import type { Loose } from './types';

/** A record taken out of a stored list, with the position it stood at. */
export interface Removed<T> {
  index: number;
  record: T;
}

/** The list without the records of that id, and those records with their positions. */
export function removeById<T extends { id: Loose }>(list: T[], id: Loose): { kept: T[]; removed: Removed<T>[] } {
  const kept: T[] = [];
  const removed: Removed<T>[] = [];
  list.forEach((record, index) => {
    if (looseEquals(record.id, id)) removed.push({ index, record });
    else kept.push(record);
  });
  return { kept, removed };
}

/**
 * The list with removed records back where they stood. A record whose id the list holds again
 * stays out: ids are never reused, so that can only be the same record put back already.
 */
export function putBack<T extends { id: Loose }>(list: T[], removed: Removed<T>[]): T[] {
  const result = [...list];
  const held = (id: Loose) => result.some((record) => looseEquals(record.id, id));
  const missing = removed.filter(({ record }) => !held(record.id));
  for (const { index, record } of [...missing].sort((a, b) => a.index - b.index)) {
    result.splice(Math.min(index, result.length), 0, record);
  }
  return result;
}
