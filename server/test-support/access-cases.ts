import { pushIdAt } from '../database/push-ids';
import { isObject, type Json } from '../tree/json';
import type { QuerySpec } from '../tree/query';

/**
 * One request against the access rules, with what the tree held before it: a read (optionally
 * a query), a write of `value` at `path`, or an update whose `value` maps paths relative to
 * `path` to their new values.
 */
export interface AccessCase {
  name: string;
  uid: string | null;
  op: 'read' | 'write' | 'update';
  path: string;
  query?: QuerySpec;
  value?: Json | null;
  allowed: boolean;
  /** What the hosted rules decide where they cannot tell (they cannot read the time in a key). */
  byRules?: boolean;
}

/** Stand-ins for two users' uids; a test with real accounts puts theirs in their place. */
export const ALICE = 'aliceUid';
export const BOB = 'bobUid';

const minutes = (n: number) => n * 60_000;
/** Map entries are keyed by push ids of about now; the table is made when it is loaded. */
const madeAt = Date.now();
const mapKey = (offsetMs: number, suffix: string) => pushIdAt(madeAt + offsetMs, suffix);
export const ENTRY1 = mapKey(-minutes(1), 'e');

/** The tree every case starts from. */
export const ACCESS_TREE: Json = {
  [ALICE]: { tournaments: { t1: { name: 'Cup' } } },
  'tournament-map': { [ENTRY1]: { token: 'ABCDE', uid: ALICE, key: 't1' } },
};
const entry1 = `/tournament-map/${ENTRY1}`;
const newEntry = (suffix: string) => `/tournament-map/${mapKey(0, suffix)}`;

/** A second entry for the token of ENTRY1, pointing at the writer's own record. */
const hijack = { token: 'ABCDE', uid: BOB, key: 'b1' };
const byToken: QuerySpec = { i: 'token', sp: 'ABCDE', sin: true, ep: 'ABCDE', ein: true };
const record = `/${ALICE}/tournaments/t1`;

const read = (name: string, uid: string | null, path: string, allowed: boolean, query?: QuerySpec): AccessCase => ({
  name,
  uid,
  op: 'read',
  path,
  ...(query ? { query } : {}),
  allowed,
});

const write = (name: string, uid: string | null, path: string, value: Json | null, allowed: boolean): AccessCase => ({
  name,
  uid,
  op: 'write',
  path,
  value,
  allowed,
});

const update = (name: string, uid: string | null, path: string, value: Json, allowed: boolean): AccessCase => ({
  name,
  uid,
  op: 'update',
  path,
  value,
  allowed,
});

/** The access policy, case by case: the share server and the hosted rules must agree on each. */
export const ACCESS_CASES: AccessCase[] = [
  read('the owner reads a record', ALICE, record, true),
  read('another user reads it', BOB, record, true),
  read('nobody signed in reads it', null, record, false),
  read('a user reads the root', ALICE, '/', false),
  read('a user finds a token', BOB, '/tournament-map', true, byToken),
  read('nobody signed in finds a token', null, '/tournament-map', false, byToken),
  read('a user lists the map', BOB, '/tournament-map', false),
  read('a user pages through the map', BOB, '/tournament-map', false, { i: 'token', l: 5, vf: 'l' }),
  read('a user looks the map up by uid', BOB, '/tournament-map', false, {
    i: 'uid',
    sp: ALICE,
    sin: true,
    ep: ALICE,
    ein: true,
  }),
  read('a user reads one map entry', BOB, entry1, false),
  write('the owner writes a record', ALICE, `/${ALICE}/tournaments/t2`, { name: 'x' }, true),
  write('another user writes there', BOB, `/${ALICE}/tournaments/t2`, { name: 'y' }, false),
  write('another user removes a record', BOB, record, null, false),
  write('nobody signed in writes', null, `/${ALICE}/x`, 1, false),
  write('a user writes the root', ALICE, '/', { a: 1 }, false),
  write('a user writes some other top-level path', ALICE, '/elsewhere/x', 1, false),
  write(
    'a user creates a map entry naming themselves',
    BOB,
    newEntry('n1'),
    { token: 'QWERT', uid: BOB, key: 'k' },
    true,
  ),
  write('a map entry naming someone else', BOB, newEntry('n2'), { token: 'QWERT', uid: ALICE, key: 'k' }, false),
  write(
    'a map entry with an extra member',
    BOB,
    newEntry('n3'),
    { token: 'QWERT', uid: BOB, key: 'k', extra: 'x' },
    false,
  ),
  write('a map entry without its key', BOB, newEntry('n4'), { token: 'QWERT', uid: BOB }, false),
  write('a map entry with a number for text', BOB, newEntry('n5'), { token: 12345, uid: BOB, key: 'k' }, false),
  update(
    'a map entry created member by member in one update',
    BOB,
    newEntry('n6'),
    { token: 'QWERT', uid: BOB, key: 'k' },
    true,
  ),
  write('the owner changes their map entry', ALICE, entry1, { token: 'CHANG', uid: ALICE, key: 't1' }, false),
  write('the owner changes one member of it', ALICE, `${entry1}/key`, 't9', false),
  write('the owner removes their map entry', ALICE, entry1, null, false),
  write('a map entry under a key that sorts before every push id', BOB, '/tournament-map/0', hijack, false),
  write('a map entry under a key that is not a push id', BOB, '/tournament-map/my-entry', hijack, false),
  {
    ...write(
      'a map entry under a push id from an hour ago',
      BOB,
      `/tournament-map/${mapKey(-minutes(60), 'h')}`,
      hijack,
      false,
    ),
    byRules: true,
  },
  {
    ...write(
      'a map entry under a push id from the future',
      BOB,
      `/tournament-map/${mapKey(minutes(60), 'f')}`,
      hijack,
      false,
    ),
    byRules: true,
  },
  {
    ...write(
      "a later entry for a token, under a key that sorts before the owner's",
      BOB,
      `/tournament-map/${mapKey(-minutes(2), 'b')}`,
      hijack,
      false,
    ),
    byRules: true,
  },
  write("a later entry for a token, sorting after the owner's", BOB, newEntry('a'), hijack, true),
  write('a user replaces the whole map', ALICE, '/tournament-map', null, false),
  update(
    'an update with one forbidden path',
    ALICE,
    '/',
    { [`${ALICE}/tournaments/t3`]: 'mine', [`${BOB}/tournaments/t3`]: 'theirs' },
    false,
  ),
];

/** The places a write or an update case sets, each with its full path. */
export function changesOfCase(c: AccessCase): { path: string; value: Json | null }[] {
  if (c.op === 'write') return [{ path: c.path, value: c.value ?? null }];
  if (c.op !== 'update' || !isObject(c.value)) return [];
  const base = c.path.replace(/\/$/, '');
  return Object.entries(c.value).map(([relative, value]) => ({ path: `${base}/${relative}`, value }));
}
