/*
 * Replays the shared access table against a running server through the Firebase SDK, so each
 * verdict is checked by what a client gets back. Two signed-in clients first write the starting
 * tree, and a third stays signed out. Each row then gets the real uids, becomes a get, set or
 * update by the client its uid names, and must resolve or reject as the row says. All tests share
 * one server and its data, and the last one relies on what the earlier ones left there.
 */
import {
  endAt,
  equalTo,
  get,
  push,
  limitToFirst,
  limitToLast,
  orderByChild,
  query,
  ref,
  set,
  startAt,
  update,
  type Database,
  type QueryConstraint,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCESS_CASES, ACCESS_TREE, ALICE, BOB, ENTRY1, type AccessCase } from './test-support/access-cases';
import { pushIdAt } from './database/push-ids';
import {
  closeClient,
  sdkClient,
  startFixtureServer,
  type SdkClient,
  type ServerFixture,
} from './test-support/share-server-fixture';
import type { Json } from './tree/json';
import type { QuerySpec } from './tree/query';

let server: ServerFixture;
let alice: SdkClient;
let bob: SdkClient;
let stranger: SdkClient;

/** The table with the two real accounts' uids in place of its stand-ins. */
function withRealUids<T>(value: T): T {
  // Replacing in the JSON text reaches uids wherever they occur: in object keys, inside paths and
  // in values. It needs alice and bob to be signed in already.
  return JSON.parse(JSON.stringify(value).replaceAll(ALICE, alice.uid).replaceAll(BOB, bob.uid)) as T;
}

function clientOf(uid: string | null): SdkClient {
  if (uid === null) return stranger;
  // Any uid other than alice's falls to bob, so pass only uids that went through withRealUids.
  return uid === alice.uid ? alice : bob;
}

beforeAll(async () => {
  // The table tries the map more often in a minute than a person would; the allowances for that
  // have tests of their own.
  server = await startFixtureServer({ limits: { tokenLookupsPerMinute: 1000 } });
  alice = await sdkClient(server.running.port);
  bob = await sdkClient(server.running.port);
  stranger = await sdkClient(server.running.port, { signIn: false });
  // Each user writes their own part of the starting tree.
  for (const [top, subtree] of Object.entries(withRealUids(ACCESS_TREE) as Record<string, Json>)) {
    if (top !== 'tournament-map') await set(ref(clientOf(top).db, top), subtree);
    else {
      // Map entries are written one at a time, because each names its owner in uid and is written
      // by that owner's client.
      for (const [key, entry] of Object.entries(subtree as Record<string, { uid: string }>)) {
        await set(ref(clientOf(entry.uid).db, `tournament-map/${key}`), entry);
      }
    }
  }
});

afterAll(async () => {
  for (const client of [alice, bob, stranger]) await closeClient(client);
  await server.cleanUp();
});

/** The SDK query that sends `spec`, for the kinds of query the table holds. */
function sdkQuery(db: Database, path: string, spec: QuerySpec) {
  type Bound = string | number | boolean | null;
  const [sp, ep] = [spec.sp as Bound | undefined, spec.ep as Bound | undefined];
  const constraints: QueryConstraint[] = [];
  if (spec.i) constraints.push(orderByChild(spec.i));
  // Equal bounds become one equalTo, as with sp and ep both 'ABCDE'. The comparison is with
  // undefined, so null, false, 0 and '' still count as bounds.
  if (sp !== undefined && sp === ep) constraints.push(equalTo(sp));
  else {
    if (sp !== undefined) constraints.push(startAt(sp));
    if (ep !== undefined) constraints.push(endAt(ep));
  }
  // With l of 2, vf 'r' asks for the last two entries, and any other vf for the first two.
  if (spec.l !== undefined) constraints.push(spec.vf === 'r' ? limitToLast(spec.l) : limitToFirst(spec.l));
  return query(ref(db, path), ...constraints);
}

function attempt(c: AccessCase): Promise<unknown> {
  const { db } = clientOf(c.uid);
  if (c.op === 'read') return get(c.query ? sdkQuery(db, c.path, c.query) : ref(db, c.path));
  // Setting null deletes in the Realtime Database, so a write row without a value is a delete.
  if (c.op === 'write') return set(ref(db, c.path), c.value ?? null);
  return update(ref(db, c.path), c.value as Record<string, unknown>);
}

const tokenQuery = (client: SdkClient, token: string) =>
  query(ref(client.db, 'tournament-map'), orderByChild('token'), equalTo(token));

describe('the access table through the SDK', () => {
  it.each(ACCESS_CASES)('$name', async (raw) => {
    // The swap happens inside the test because it.each reads the table before beforeAll has signed
    // anyone in.
    const c = withRealUids(raw);
    const result = attempt(c);
    // A refused read and a refused write carry differently worded errors, hence the two patterns.
    // An allowed read gives a snapshot even where there is no data, so it proves permission, not
    // content.
    if (c.op === 'read') {
      if (c.allowed) await expect(result).resolves.toBeDefined();
      else await expect(result).rejects.toThrow(/permission/i);
    } else if (c.allowed) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(/PERMISSION_DENIED/);
  });

  it("answers a token lookup with that token's entries only, the owner's first", async () => {
    // An entry with another token, which the lookup for ABCDE must leave out.
    await set(ref(bob.db, `tournament-map/${pushIdAt(Date.now(), 'z')}`), { token: 'ZZZZZ', uid: bob.uid, key: 'b1' });
    const found = (await get(tokenQuery(bob, 'ABCDE'))).val() as Record<string, { token: string; uid: string }>;
    expect(Object.values(found).map((entry) => entry.token)).toEqual(['ABCDE', 'ABCDE']);
    // Both entries have the same token, so their keys decide the order.
    expect(Object.keys(found)[0]).toBe(ENTRY1);
    expect(found[ENTRY1]).toEqual({ token: 'ABCDE', uid: alice.uid, key: 't1' });
  });

  it('accepts a map entry added with push(), as the app adds it, and finds it first for its token', async () => {
    const entry = { token: 'PUSHD', uid: bob.uid, key: 'b2' };
    const added = await push(ref(bob.db, 'tournament-map'), entry);
    expect(added.key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    // Alice reads the entry bob added, and the exact match means no other entry has this token.
    expect((await get(tokenQuery(alice, 'PUSHD'))).val()).toEqual({ [added.key!]: entry });
  });

  it('leaves everything as it was after refusals', async () => {
    // Compares the whole subtree, so a value left by a refused write would fail here as much as a
    // lost one.
    expect((await get(ref(bob.db, `${alice.uid}`))).val()).toEqual({
      tournaments: { t1: { name: 'Cup' }, t2: { name: 'x' } },
    });
    expect(Object.keys((await get(tokenQuery(bob, 'ABCDE'))).val() as object)).toHaveLength(2);
  });
});
