import { copyJson, isObject, own, type Json } from '../tree/json';
import { compareKeys } from '../tree/ordering';
import { contains, type Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';
import { JsonTree } from '../tree/tree';
import { pushIdTime } from './push-ids';

export const TOURNAMENT_MAP = 'tournament-map';
const ENTRY_MEMBERS = ['key', 'token', 'uid'];
/**
 * A map entry's key is a push id whose time is this close to the server's clock: a key made
 * to sort before the entries already there is refused, and so is one from an old session.
 */
export const ENTRY_KEY_PAST_MS = 10 * 60_000;
export const ENTRY_KEY_FUTURE_MS = 60_000;

/** What the policy may look at: the tree, the server's clock, the map's entries by token. */
export interface PolicyView {
  read(path: Path): Json | null;
  now: number;
  entriesWithToken(token: string): Iterable<string>;
}

/** Reading the map is allowed only as the equality query on `token`. */
export function isTokenLookup(query: QuerySpec | undefined): boolean {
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

/** Exactly the three text members, naming its writer. */
function isValidEntry(entry: Json | null, uid: string): boolean {
  if (!isObject(entry)) return false;
  const members = Object.keys(entry).sort();
  return (
    members.length === ENTRY_MEMBERS.length &&
    members.every((member, index) => member === ENTRY_MEMBERS[index]) &&
    ENTRY_MEMBERS.every((member) => typeof own(entry, member) === 'string') &&
    own(entry, 'uid') === uid
  );
}

/**
 * A push id of about now, sorting after every entry that already carries the same token: the
 * join takes the first entry in key order, and that stays the owner's.
 */
function isFairEntryKey(key: string, token: string, view: PolicyView): boolean {
  const time = pushIdTime(key);
  if (time === null || time < view.now - ENTRY_KEY_PAST_MS || time > view.now + ENTRY_KEY_FUTURE_MS) return false;
  for (const other of view.entriesWithToken(token)) if (compareKeys(other, key) >= 0) return false;
  return true;
}

export interface EntryChange {
  before: Json | null;
  after: Json | null;
}

/**
 * A user writes under their own uid; a map entry is only ever created, whole, naming its
 * writer, under a fair key. `entryChange` gives the map entry before and after, for writes
 * inside the map.
 */
export function mayWrite(uid: string | null, path: Path, entryChange: () => EntryChange, view: PolicyView): boolean {
  if (uid === null || path.length === 0) return false;
  if (path[0] === TOURNAMENT_MAP) {
    if (path.length === 1) return false;
    const { before, after } = entryChange();
    return (
      before === null &&
      isValidEntry(after, uid) &&
      isFairEntryKey(path[1]!, own(after as object, 'token') as string, view)
    );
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
  entry.set([], before === null ? null : copyJson(before));
  for (const other of changes) {
    if (other.path[0] === TOURNAMENT_MAP && contains(entryPath, other.path)) {
      entry.set(other.path.slice(entryPath.length), other.value);
    }
  }
  return { before, after: entry.get([]) };
}

/** Whether `uid` may make every one of `changes`, judged against the tree as it is now. */
export function mayApply(uid: string | null, changes: readonly Change[], view: PolicyView): boolean {
  return changes.every((change) =>
    mayWrite(uid, change.path, () => entryChangeOf(change.path.slice(0, 2), changes, view.read), view),
  );
}

/** The map's entries carrying `token`, found by looking at every entry. */
export function scanForToken(map: Json | null, token: string): string[] {
  if (!isObject(map)) return [];
  return Object.keys(map).filter((key) => own(map[key] as object, 'token') === token);
}
