/*
 * States an access policy as data: who asks, what they do at which path, and whether it must be
 * allowed. Signed-in users may read a record by its path, but only its owner writes there. The map
 * can be searched for one token but not listed or paged, and its entries can be created in one's
 * own name but not changed or removed. Nothing here runs the cases; a runner must put ACCESS_TREE
 * back before each one, since allowed writes would alter it.
 */
import type { Json } from './tree/json';
import type { QuerySpec } from './tree/query';

/** One request against the access rules, with what the tree held before it. */
export interface AccessCase {
  name: string;
  /**
   * Null stands for a request with nobody signed in, which is refused in all the cases here.
   */
  uid: string | null;
  /**
   * A write covers creating, changing and removing; a removal is a write whose value is null.
   */
  op: 'read' | 'write';
  path: string;
  /**
   * Without a query, a read asks for the whole value at the path. On the map that difference
   * decides the answer: finding a token is allowed, listing is not.
   */
  query?: QuerySpec;
  /** The new value at `path` for a write. */
  value?: Json | null;
  allowed: boolean;
}

/**
 * Owns everything in ACCESS_TREE: her uid is the key above the record t1 and also the uid inside
 * entry1.
 */
export const ALICE = 'aliceUid';
/**
 * Owns nothing in the tree, so his cases show what being signed in gives by itself.
 */
export const BOB = 'bobUid';

/** The tree every case starts from. */
export const ACCESS_TREE: Json = {
  [ALICE]: { tournaments: { t1: { name: 'Cup' } } },
  'tournament-map': { entry1: { token: 'ABCDE', uid: ALICE, key: 't1' } },
};

/**
 * Both sp and ep hold the token of entry1, so this asks for a single token and not a range. The
 * paging case uses the same i but no such bounds, and must be refused.
 */
const byToken: QuerySpec = { i: 'token', sp: 'ABCDE', sin: true, ep: 'ABCDE', ein: true };

/** The access policy, case by case: the share server and the hosted rules must agree on each. */
export const ACCESS_CASES: AccessCase[] = [
  { name: 'the owner reads a record', uid: ALICE, op: 'read', path: `/${ALICE}/tournaments/t1`, allowed: true },
  { name: 'another user reads it', uid: BOB, op: 'read', path: `/${ALICE}/tournaments/t1`, allowed: true },
  { name: 'nobody signed in reads it', uid: null, op: 'read', path: `/${ALICE}/tournaments/t1`, allowed: false },
  { name: 'a user reads the root', uid: ALICE, op: 'read', path: '/', allowed: false },
  { name: 'a user finds a token', uid: BOB, op: 'read', path: '/tournament-map', query: byToken, allowed: true },
  {
    name: 'nobody signed in finds a token',
    uid: null,
    op: 'read',
    path: '/tournament-map',
    query: byToken,
    allowed: false,
  },
  { name: 'a user lists the map', uid: BOB, op: 'read', path: '/tournament-map', allowed: false },
  {
    name: 'a user pages through the map',
    uid: BOB,
    op: 'read',
    path: '/tournament-map',
    query: { i: 'token', l: 5, vf: 'l' },
    allowed: false,
  },
  { name: 'a user reads one map entry', uid: BOB, op: 'read', path: '/tournament-map/entry1', allowed: false },
  {
    name: 'the owner writes a record',
    uid: ALICE,
    op: 'write',
    path: `/${ALICE}/tournaments/t2`,
    value: { name: 'x' },
    allowed: true,
  },
  {
    name: 'another user writes there',
    uid: BOB,
    op: 'write',
    path: `/${ALICE}/tournaments/t2`,
    value: { name: 'y' },
    allowed: false,
  },
  {
    name: 'another user removes a record',
    uid: BOB,
    op: 'write',
    path: `/${ALICE}/tournaments/t1`,
    value: null,
    allowed: false,
  },
  { name: 'nobody signed in writes', uid: null, op: 'write', path: `/${ALICE}/x`, value: 1, allowed: false },
  { name: 'a user writes the root', uid: ALICE, op: 'write', path: '/', value: { a: 1 }, allowed: false },
  {
    name: 'a user creates a map entry naming themselves',
    uid: BOB,
    op: 'write',
    path: '/tournament-map/new1',
    value: { token: 'QWERT', uid: BOB, key: 'k' },
    allowed: true,
  },
  {
    name: 'a map entry naming someone else',
    uid: BOB,
    op: 'write',
    path: '/tournament-map/new2',
    value: { token: 'QWERT', uid: ALICE, key: 'k' },
    allowed: false,
  },
  {
    name: 'a map entry with an extra member',
    uid: BOB,
    op: 'write',
    path: '/tournament-map/new3',
    value: { token: 'QWERT', uid: BOB, key: 'k', extra: 'x' },
    allowed: false,
  },
  {
    name: 'a map entry without its key',
    uid: BOB,
    op: 'write',
    path: '/tournament-map/new4',
    value: { token: 'QWERT', uid: BOB },
    allowed: false,
  },
  {
    name: 'a map entry with a number for text',
    uid: BOB,
    op: 'write',
    path: '/tournament-map/new5',
    value: { token: 12345, uid: BOB, key: 'k' },
    allowed: false,
  },
  {
    name: 'the owner changes their map entry',
    uid: ALICE,
    op: 'write',
    path: '/tournament-map/entry1',
    value: { token: 'CHANG', uid: ALICE, key: 't1' },
    allowed: false,
  },
  {
    name: 'the owner changes one member of it',
    uid: ALICE,
    op: 'write',
    path: '/tournament-map/entry1/key',
    value: 't9',
    allowed: false,
  },
  {
    name: 'the owner removes their map entry',
    uid: ALICE,
    op: 'write',
    path: '/tournament-map/entry1',
    value: null,
    allowed: false,
  },
  {
    name: 'a user replaces the whole map',
    uid: ALICE,
    op: 'write',
    path: '/tournament-map',
    value: null,
    allowed: false,
  },
];
