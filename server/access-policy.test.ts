import { equalTo, get, limitToFirst, orderByChild, query, ref, remove, set, update } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeClient,
  sdkClient,
  startFixtureServer,
  type SdkClient,
  type ServerFixture,
} from './test-support/share-server-fixture';

let server: ServerFixture;
let alice: SdkClient;
let bob: SdkClient;
let stranger: SdkClient;

beforeAll(async () => {
  server = await startFixtureServer();
  alice = await sdkClient(server.running.port);
  bob = await sdkClient(server.running.port);
  stranger = await sdkClient(server.running.port, { signIn: false });
  await set(ref(alice.db, `${alice.uid}/t1`), { name: 'Cup' });
  await set(ref(alice.db, 'tournament-map/entry1'), { token: 'ABCDE', uid: alice.uid, key: 't1' });
});

afterAll(async () => {
  for (const client of [alice, bob, stranger]) await closeClient(client);
  await server.cleanUp();
});

type Who = () => SdkClient;
const as = { alice: () => alice, bob: () => bob, stranger: () => stranger } satisfies Record<string, Who>;

const tokenQuery = (client: SdkClient, token: string) =>
  query(ref(client.db, 'tournament-map'), orderByChild('token'), equalTo(token));

const reads: [string, Who, (client: SdkClient) => Promise<unknown>, boolean][] = [
  ['the owner reads their tournament', as.alice, (c) => get(ref(c.db, `${alice.uid}/t1`)), true],
  ['another user reads it', as.bob, (c) => get(ref(c.db, `${alice.uid}/t1`)), true],
  ['someone not signed in reads it', as.stranger, (c) => get(ref(c.db, `${alice.uid}/t1`)), false],
  ['a user reads the root', as.alice, (c) => get(ref(c.db, '/')), false],
  ['a user finds a tournament by token', as.bob, (c) => get(tokenQuery(c, 'ABCDE')), true],
  ['someone not signed in asks for a token', as.stranger, (c) => get(tokenQuery(c, 'ABCDE')), false],
  ['a user lists the map', as.bob, (c) => get(ref(c.db, 'tournament-map')), false],
  ['a user reads one entry of the map', as.bob, (c) => get(ref(c.db, 'tournament-map/entry1')), false],
  [
    'a user pages through the map by token',
    as.bob,
    (c) => get(query(ref(c.db, 'tournament-map'), orderByChild('token'), limitToFirst(5))),
    false,
  ],
  [
    'a user looks the map up by uid',
    as.bob,
    (c) => get(query(ref(c.db, 'tournament-map'), orderByChild('uid'), equalTo(alice.uid))),
    false,
  ],
];

describe('reads', () => {
  it.each(reads)('%s', async (_case, who, read, allowed) => {
    const attempt = read(who());
    if (allowed) await expect(attempt).resolves.toBeDefined();
    else await expect(attempt).rejects.toThrow(/permission/i);
  });

  it('answers a token lookup with the matching entry only', async () => {
    await set(ref(bob.db, 'tournament-map/entry2'), { token: 'ZZZZZ', uid: bob.uid, key: 'b1' });
    expect((await get(tokenQuery(bob, 'ABCDE'))).val()).toEqual({
      entry1: { token: 'ABCDE', uid: alice.uid, key: 't1' },
    });
  });
});

const writes: [string, Who, (client: SdkClient) => Promise<unknown>, boolean][] = [
  ['the owner writes under their uid', as.alice, (c) => set(ref(c.db, `${alice.uid}/t2`), { name: 'x' }), true],
  ['another user writes there', as.bob, (c) => set(ref(c.db, `${alice.uid}/t2`), { name: 'y' }), false],
  ['another user removes it', as.bob, (c) => remove(ref(c.db, `${alice.uid}/t1`)), false],
  ['someone not signed in writes', as.stranger, (c) => set(ref(c.db, 'anything/x'), 1), false],
  ['a user writes the root', as.alice, (c) => set(ref(c.db, '/'), { a: 1 }), false],
  ['a user writes some other top-level path', as.alice, (c) => set(ref(c.db, 'elsewhere/x'), 1), false],
  [
    'a user creates a map entry naming themselves',
    as.bob,
    (c) => set(ref(c.db, 'tournament-map/new1'), { token: 'QWERT', uid: bob.uid, key: 'k' }),
    true,
  ],
  [
    'a map entry naming someone else',
    as.bob,
    (c) => set(ref(c.db, 'tournament-map/new2'), { token: 'QWERT', uid: alice.uid, key: 'k' }),
    false,
  ],
  [
    'a map entry with an extra member',
    as.bob,
    (c) => set(ref(c.db, 'tournament-map/new3'), { token: 'QWERT', uid: bob.uid, key: 'k', extra: 'x' }),
    false,
  ],
  [
    'a map entry without its key',
    as.bob,
    (c) => set(ref(c.db, 'tournament-map/new4'), { token: 'QWERT', uid: bob.uid }),
    false,
  ],
  [
    'a map entry with a number for text',
    as.bob,
    (c) => set(ref(c.db, 'tournament-map/new5'), { token: 12345, uid: bob.uid, key: 'k' }),
    false,
  ],
  [
    'a map entry created member by member in one update',
    as.bob,
    (c) => update(ref(c.db, 'tournament-map/new6'), { token: 'QWERT', uid: bob.uid, key: 'k' }),
    true,
  ],
  [
    'the owner changes their map entry',
    as.alice,
    (c) => set(ref(c.db, 'tournament-map/entry1'), { token: 'CHANG', uid: alice.uid, key: 't1' }),
    false,
  ],
  ['the owner changes one member of it', as.alice, (c) => set(ref(c.db, 'tournament-map/entry1/key'), 't9'), false],
  ['the owner removes their map entry', as.alice, (c) => remove(ref(c.db, 'tournament-map/entry1')), false],
  ['a user replaces the whole map', as.alice, (c) => set(ref(c.db, 'tournament-map'), null), false],
  [
    'an update with one forbidden path',
    as.alice,
    (c) => update(ref(c.db, '/'), { [`${alice.uid}/t3`]: 'mine', [`${bob.uid}/t3`]: 'theirs' }),
    false,
  ],
];

describe('writes', () => {
  it.each(writes)('%s', async (_case, who, write, allowed) => {
    const attempt = write(who());
    if (allowed) await expect(attempt).resolves.toBeUndefined();
    else await expect(attempt).rejects.toThrow(/PERMISSION_DENIED/);
  });

  it('leaves everything as it was after refusals', async () => {
    expect((await get(ref(bob.db, `${alice.uid}`))).val()).toEqual({ t1: { name: 'Cup' }, t2: { name: 'x' } });
    expect((await get(tokenQuery(bob, 'ABCDE'))).val()).toEqual({
      entry1: { token: 'ABCDE', uid: alice.uid, key: 't1' },
    });
  });
});
