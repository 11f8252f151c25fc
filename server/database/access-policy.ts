import { isObject, type Json } from '../tree/json';
import { contains, type Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';
import { JsonTree } from '../tree/tree';

export const TOURNAMENT_MAP = 'tournament-map';
const ENTRY_MEMBERS = ['key', 'token', 'uid'];

/** Reading the map is allowed only as the equality query on `token`. */
function isTokenLookup(query: QuerySpec | undefined): boolean {
  return (
    query !== undefined &&
    query.i === 'token' &&
    typeof query.sp === 'string' &&
    query.sp === query.ep &&
    query.sin !== false &&
    query.ein !== false &&
    query.sn === undefined &&
    query.en === undefined
  );
}

export function mayRead(uid: string | null, path: Path, query: QuerySpec | undefined): boolean {
  if (uid === null || path.length === 0) return false;
  if (path[0] === TOURNAMENT_MAP) return path.length === 1 && isTokenLookup(query);
  return true;
}

function isValidEntry(entry: Json | null, uid: string): boolean {
  if (!isObject(entry)) return false;
  const members = Object.keys(entry).sort();
  return (
    members.length === ENTRY_MEMBERS.length &&
    members.every((member, index) => member === ENTRY_MEMBERS[index]) &&
    ENTRY_MEMBERS.every((member) => typeof entry[member] === 'string') &&
    entry.uid === uid
  );
}

export interface EntryChange {
  before: Json | null;
  after: Json | null;
}

/**
 * A user writes under their own uid; a map entry is only ever created, whole and naming its
 * writer. `entryChange` gives the map entry before and after, for writes inside the map.
 */
export function mayWrite(uid: string | null, path: Path, entryChange: () => EntryChange): boolean {
  if (uid === null || path.length === 0) return false;
  if (path[0] === TOURNAMENT_MAP) {
    if (path.length === 1) return false;
    const { before, after } = entryChange();
    return before === null && isValidEntry(after, uid);
  }
  return path[0] === uid;
}

/** One place a write sets, with the value it will store there (null deletes). */
export interface Change {
  path: Path;
  value: Json | null;
}

/**
 * The map entry at `entryPath` before the changes and after all of them: an entry may be
 * created member by member in one update, and is judged whole.
 */
export function entryChangeOf(
  entryPath: Path,
  changes: readonly Change[],
  read: (path: Path) => Json | null,
): EntryChange {
  const before = read(entryPath);
  const entry = new JsonTree();
  entry.set([], before === null ? null : structuredClone(before));
  for (const other of changes) {
    if (other.path[0] === TOURNAMENT_MAP && contains(entryPath, other.path)) {
      entry.set(other.path.slice(entryPath.length), other.value);
    }
  }
  return { before, after: entry.get([]) };
}

/** Whether `uid` may make every one of `changes`, read against the tree as it is now. */
export function mayApply(uid: string | null, changes: readonly Change[], read: (path: Path) => Json | null): boolean {
  return changes.every((change) =>
    mayWrite(uid, change.path, () => entryChangeOf(change.path.slice(0, 2), changes, read)),
  );
}
