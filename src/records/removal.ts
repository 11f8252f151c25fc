import { looseEquals } from './loose';
import type { Loose } from './types';

/** A record taken out of a stored list, with its position and the ids of the records before it there. */
export interface Removed<T> {
  index: number;
  record: T;
  before: Loose[];
}

/** The list without the records of that id, and those records with their places. */
export function removeById<T extends { id: Loose }>(list: T[], id: Loose): { kept: T[]; removed: Removed<T>[] } {
  const removed: Removed<T>[] = [];
  list.forEach((record, index) => {
    if (looseEquals(record.id, id)) removed.push({ index, record, before: list.slice(0, index).map((r) => r.id) });
  });
  return { kept: list.filter((record) => !looseEquals(record.id, id)), removed };
}

/**
 * The list with removed records back where they stood: right after the last record still there
 * that stood before them, or first. Deletions undone in any order so come back in their order,
 * and records added since stay after them. A record whose id the list holds again stays out: ids
 * are never reused, so that can only be the same record, put back already.
 */
export function putBack<T extends { id: Loose }>(list: T[], removed: Removed<T>[]): T[] {
  const result = [...list];
  const held = (id: Loose) => result.some((record) => looseEquals(record.id, id));
  const missing = removed.filter(({ record }) => !held(record.id));
  for (const { record, before } of [...missing].sort((a, b) => a.index - b.index)) {
    const stoodBefore = (other: T) => before.some((id) => looseEquals(id, other.id));
    result.splice(result.findLastIndex(stoodBefore) + 1, 0, record);
  }
  return result;
}
