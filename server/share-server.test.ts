/*
 * Runs the share server end to end and talks to it through the Firebase SDK, once with the sockets
 * in the server's own process and once with two socket processes. Both runs must give the same
 * results. The tests of a run share one server and two clients: the owner writes under its own
 * uid, and the follower reads what arrives over a separate connection. Tests keep out of each
 * other's way by using different paths, except that the restart test at the end reads a value the
 * first test stored.
 */
import {
  endAt,
  equalTo,
  get,
  limitToFirst,
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  startAt,
  update,
} from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  closeClient,
  eventually,
  sdkClient,
  signedInRawClient,
  startFixtureServer,
  type SdkClient,
  type ServerFixture,
} from './test-support/share-server-fixture';

// Sockets are held by this process, or by socket processes the server hands them to.
describe.each([0, 2])('with %d socket processes', (socketProcesses) => {
  let server: ServerFixture;
  let owner: SdkClient;
  let follower: SdkClient;

  beforeAll(async () => {
    server = await startFixtureServer({ socketProcesses });
    owner = await sdkClient(server.running.port);
    follower = await sdkClient(server.running.port);
  });

  // The clients close before the server is cleaned up, so they do not spend the teardown trying to
  // reconnect.
  afterAll(async () => {
    await closeClient(owner);
    await closeClient(follower);
    await server.cleanUp();
  });

  describe('the tree through the SDK', () => {
    it('sets, gets, merges and pushes, each awaited', async () => {
      const base = `${owner.uid}/basics`;
      await set(ref(owner.db, base), { name: 'Cup', legs: 2, venue: { city: 'Lima' } });
      // A key with slashes reaches one nested value and leaves its siblings alone, and null
      // removes the value. So venue goes from { city: 'Lima' } to { field: 'North' } and legs
      // stays 2; a plain venue object here would replace the whole of venue.
      await update(ref(owner.db, base), { name: 'Cup 2', 'venue/city': null, 'venue/field': 'North' });
      const pushed = await push(ref(owner.db, `${base}/list`), { n: 1 });
      expect(pushed.key).toHaveLength(20);
      expect((await get(ref(follower.db, base))).val()).toEqual({
        name: 'Cup 2',
        legs: 2,
        venue: { field: 'North' },
        list: { [pushed.key!]: { n: 1 } },
      });
    });

    it('sends a follower every change in order, with ancestors and descendants', async () => {
      const base = `${owner.uid}/followed`;
      const whole: unknown[] = [];
      const deep: unknown[] = [];
      const offWhole = onValue(ref(follower.db, base), (snapshot) => whole.push(snapshot.val()));
      // Listens below the first path, so one write has to reach both listeners: a set of score
      // shows up in the ancestor's value, and a set of the ancestor shows up as a new score.
      const offDeep = onValue(ref(follower.db, `${base}/score`), (snapshot) => deep.push(snapshot.val()));
      // Writes of another connection are not ordered after these listens until they are answered.
      await eventually(() => expect([whole, deep]).toEqual([[null], [null]]));
      for (let score = 0; score < 5; score++) await set(ref(owner.db, `${base}/score`), score);
      // Written at the ancestor: the deep listener must get just the 9 out of it, and null once
      // the ancestor is removed.
      await set(ref(owner.db, base), { score: 9, name: 'replaced' });
      await set(ref(owner.db, base), null);
      await eventually(() => expect(deep).toEqual([null, 0, 1, 2, 3, 4, 9, null]));
      expect(whole).toEqual([
        null,
        { score: 0 },
        { score: 1 },
        { score: 2 },
        { score: 3 },
        { score: 4 },
        { score: 9, name: 'replaced' },
        null,
      ]);
      offWhole();
      offDeep();
    });

    it('keeps a follower equal to the record through rewrites that change, add and drop members', async () => {
      const path = `${owner.uid}/tournaments/rewritten`;
      // The rewrites below start from this. The first changes only a score nested in two lists;
      // the second drops a name and venue, adds a second list of matches and changes legs; the
      // third leaves only name.
      const record = { name: 'Cup', matches: [[{ score: '0', names: ['a', 'b'] }]], venue: 'North', legs: 1 };
      const seen: unknown[] = [];
      const off = onValue(ref(follower.db, path), (snapshot) => seen.push(snapshot.val()));
      // Until the listen is answered, the owner's writes may all land before it.
      await eventually(() => expect(seen).toEqual([null]));
      await set(ref(owner.db, path), record);
      const rewrites = [
        { ...record, matches: [[{ score: '2', names: ['a', 'b'] }]] },
        { name: 'Cup', matches: [[{ score: '2', names: ['a'] }], [{ score: '1' }]], legs: 2 },
        { name: 'Cup' },
      ];
      for (const rewrite of rewrites) await set(ref(owner.db, path), rewrite);
      await eventually(() => expect(seen.at(-1)).toEqual({ name: 'Cup' }));
      // The last value alone would not reveal a half-applied rewrite on the way, so the full
      // sequence is compared: one event for each write and no state in between.
      expect(seen).toEqual([null, record, ...rewrites]);
      off();
    });

    it('shows the writer its own change once, without flicker', async () => {
      const path = `${owner.uid}/own`;
      await set(ref(owner.db, path), 'old');
      const seen: unknown[] = [];
      const off = onValue(ref(owner.db, path), (snapshot) => seen.push(snapshot.val()));
      await eventually(() => expect(seen).toEqual(['old']));
      await set(ref(owner.db, path), 'new');
      // Waiting until the list matches would pass at once and miss a late extra event. The fixed
      // pause gives a repeated 'new', or a fall back to 'old', time to show up.
      await new Promise((resolveWait) => setTimeout(resolveWait, 100));
      expect(seen).toEqual(['old', 'new']);
      off();
    });

    it('drops empty lists and objects and gives index-keyed objects back as arrays', async () => {
      const path = `${owner.uid}/shapes`;
      // For list the largest index 2 is below twice its 3 members, so it reads back as an array.
      // For sparse the index 5 is not below twice its 2 members, so it stays an object.
      await set(ref(owner.db, path), { empty: [], nothing: {}, list: ['a', 'b', 'c'], sparse: { 0: 'x', 5: 'y' } });
      const stored = (await get(ref(follower.db, path))).val();
      expect(stored).toEqual({ list: ['a', 'b', 'c'], sparse: { 0: 'x', 5: 'y' } });
      await set(ref(owner.db, `${path}/list/1`), null);
      // Still an array while the largest index is below twice the count.
      expect((await get(ref(follower.db, `${path}/list`))).val()).toEqual(['a', undefined, 'c']);
      await set(ref(owner.db, `${path}/list`), []);
      // With list already emptied, this removes the last child, and a path without children no
      // longer exists itself.
      await set(ref(owner.db, `${path}/sparse`), {});
      expect((await get(ref(follower.db, path))).exists()).toBe(false);
    });

    it('resolves server values', async () => {
      const path = `${owner.uid}/stamped`;
      const before = Date.now();
      await set(ref(owner.db, path), { at: serverTimestamp() });
      const at = (await get(ref(follower.db, `${path}/at`))).val() as number;
      expect(at).toBeGreaterThanOrEqual(before - 1000);
      expect(at).toBeLessThanOrEqual(Date.now() + 1000);
    });

    it('filters queries on the server for get and for tagged listens', async () => {
      const base = `${owner.uid}/people`;
      await set(ref(owner.db, base), { a: { age: 30 }, b: { age: 20 }, c: { age: 40 }, d: { age: 20 } });
      const twenties = await get(query(ref(follower.db, base), orderByChild('age'), equalTo(20)));
      expect(twenties.val()).toEqual({ b: { age: 20 }, d: { age: 20 } });
      // Both b and d have age 20; equal values are ordered by key, so the limit of one yields b.
      const first = await get(query(ref(follower.db, base), orderByChild('age'), limitToFirst(1)));
      expect(first.val()).toEqual({ b: { age: 20 } });

      const seen: unknown[] = [];
      const off = onValue(query(ref(follower.db, base), orderByChild('age'), startAt(25), endAt(35)), (snapshot) =>
        seen.push(snapshot.val()),
      );
      await eventually(() => expect(seen).toEqual([{ a: { age: 30 } }]));
      // Moves b from 20 into the range 25 to 35, so the listener must be told of a child it has
      // not been sent before.
      await set(ref(owner.db, `${base}/b/age`), 33);
      await eventually(() => expect(seen.at(-1)).toEqual({ a: { age: 30 }, b: { age: 33 } }));
      off();
    });

    it('runs competing transactions without losing an increment', async () => {
      const path = `${owner.uid}/counter`;
      const twin = await sdkClient(server.running.port);
      await signInAs(twin, owner);
      await set(ref(owner.db, path), { count: 0, label: 'hits' });
      const add = (client: SdkClient) =>
        runTransaction(ref(client.db, path), (current: { count: number; label: string } | null) =>
          current ? { ...current, count: current.count + 1 } : { count: 1, label: 'hits' },
        );
      // Five increments from each connection, all started together. One that overwrote another
      // would leave the count below 10.
      await Promise.all(Array.from({ length: 10 }, (_, i) => add(i % 2 ? owner : twin)));
      expect((await get(ref(follower.db, path))).val()).toEqual({ count: 10, label: 'hits' });
      await closeClient(twin);
    });

    it('applies onDisconnect writes when the connection drops', async () => {
      const leaver = await sdkClient(server.running.port);
      const path = `${leaver.uid}/presence`;
      await set(ref(leaver.db, path), 'online');
      // Awaited so that the server already holds the write when the connection closes.
      await onDisconnect(ref(leaver.db, path)).set('gone');
      await closeClient(leaver);
      await eventually(async () => expect((await get(ref(follower.db, path))).val()).toBe('gone'));
    });
  });

  describe('connection and restarts', () => {
    it('ends the connection a reconnecting client names as its last one', async () => {
      const left = await signedInRawClient(server.running.port);
      const handshake = left.messages[0] as { d: { d: { s: string } } };
      // Passing the first connection's value back as ls is what ties the new socket to it.
      const again = new WebSocket(`ws://127.0.0.1:${server.running.port}/.ws?v=5&ls=${handshake.d.d.s}&ns=share`);
      await new Promise((resolveOpen) => again.once('open', resolveOpen));
      expect(await left.closed).toBe(1000);
      again.close();
    });

    it('reports the connection, keeps listeners across a restart and delivers offline writes', async () => {
      const watcher = await sdkClient(server.running.port);
      const connected: boolean[] = [];
      // The SDK itself supplies this path, so it turns false even with no server to report it.
      onValue(ref(watcher.db, '.info/connected'), (snapshot) => connected.push(snapshot.val() as boolean));
      const path = `${owner.uid}/across-restart`;
      const seen: unknown[] = [];
      onValue(ref(watcher.db, path), (snapshot) => seen.push(snapshot.val()));
      await set(ref(owner.db, path), 'before');
      await eventually(() => expect(seen.at(-1)).toBe('before'));
      expect(connected.at(-1)).toBe(true);

      await server.stop();
      await eventually(() => expect(connected.at(-1)).toBe(false));
      // Not awaited here: the promise settles only when the server answers, so waiting before the
      // restart would hang the test.
      const offlineWrite = set(ref(owner.db, path), 'written while offline');
      await server.restart();

      await eventually(() => expect(connected.at(-1)).toBe(true), 15000);
      await offlineWrite;
      await eventually(() => expect(seen.at(-1)).toBe('written while offline'));
      // A write made after the reconnect shows that the listener itself is live again.
      await set(ref(owner.db, path), 'after');
      await eventually(() => expect(seen.at(-1)).toBe('after'));
      // Stored by the first test of this run, so it must have survived the restart.
      expect((await get(ref(follower.db, `${owner.uid}/basics/legs`))).val()).toBe(2);
      await closeClient(watcher);
    }, 30000);
  });
});

/** Gives `client` the same account as `like`, so both write under one uid. */
async function signInAs(client: SdkClient, like: SdkClient): Promise<void> {
  const { updateCurrentUser } = await import('firebase/auth');
  // `like` must be signed in: a null user would sign `client` out instead.
  await updateCurrentUser(client.auth, like.auth.currentUser);
  // The uid on the client is a plain field, so it has to be brought in line with the new account
  // by hand.
  client.uid = like.uid;
}
