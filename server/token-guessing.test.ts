/*
 * Runs one share server with tiny per-network allowances and checks what clients are told once
 * these are spent. Raw sockets send hand-numbered requests, and a forwarded address decides which
 * network each one counts under. Lookups and new map entries draw on separate allowances, which
 * the tests use up on purpose. Since the server and its counts last for the whole run, a test
 * needs addresses that no other test has spent.
 */
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFirebaseRemoteStore } from '../src/online/firebase-remote-store';
import { lookUpToken } from '../src/online/published-record';
import { pushIdAt } from './database/push-ids';
import {
  signedInRawClient,
  startFixtureServer,
  type RawClient,
  type ServerFixture,
} from './test-support/share-server-fixture';

type Client = RawClient & { uid: string };

let server: ServerFixture;
/**
 * Starts well above 1, the number the sign-in already used on each socket. An answer is found by
 * the first message with its number, so a reused number would return an old reply.
 */
let request = 100;

beforeAll(async () => {
  // Each network may look up three tokens and write three entries, and then none for as long as a
  // test runs.
  server = await startFixtureServer({
    trustedProxies: ['127.0.0.1'],
    limits: {
      networkLookupBurst: 3,
      networkLookupsPerMinute: 0.001,
      networkEntryBurst: 3,
      networkEntriesPerMinute: 0.001,
    },
  });
});
afterAll(() => server.cleanUp());

/** A user of the network `address`, as the proxy in front of the server reports it. */
const userOf = (address: string) => signedInRawClient(server.running.port, { 'X-Forwarded-For': address });

/**
 * Start and end are the same token, both inclusive, so only entries with exactly that token match.
 */
const byToken = (token: string) => ({ i: 'token', sp: token, sin: true, ep: token, ein: true });

/**
 * Hands back a refusal as a value, like a success, so callers can compare its status and text.
 */
async function ask(client: Client, action: string, body: object): Promise<{ s: string; d: unknown }> {
  const r = ++request;
  client.send({ t: 'd', d: { r, a: action, b: body } });
  return client.answer(r);
}

const lookUp = (client: Client, token: string) => ask(client, 'g', { p: '/tournament-map', q: byToken(token) });

/**
 * Uses up one of the network's three entries, and fails the test at once if the write is refused.
 */
async function publish(client: Client, token: string): Promise<string> {
  const key = pushIdAt(Date.now(), client.uid.slice(0, 4));
  expect((await ask(client, 'p', { p: `/tournament-map/${key}`, d: { token, uid: client.uid, key: 't' } })).s).toBe(
    'ok',
  );
  return key;
}

/**
 * Both refusals share a status, so only the text shows which allowance ran out.
 */
const NETWORK_REFUSAL = {
  s: 'too_many_lookups',
  d: 'Too many token lookups from this network; try again in a minute.',
};
const ENTRY_REFUSAL = {
  s: 'too_many_lookups',
  d: 'Too many tournaments shared from this network; try again in a minute.',
};

describe('guessing share tokens', () => {
  it("gives the users of one network one allowance of lookups, and refuses beyond it as the app's join understands", async () => {
    const users = await Promise.all([1, 2, 3, 4].map(() => userOf('203.0.113.9')));
    // Three users spend one lookup each, so the fourth is refused without having asked before: the
    // count belongs to the address, not the user.
    for (const [i, user] of users.slice(0, 3).entries()) expect((await lookUp(user, `AAAA${i}`)).s).toBe('ok');
    expect(await lookUp(users[3]!, 'AAAA3')).toEqual(NETWORK_REFUSAL);
    expect((await lookUp(await userOf('198.51.100.20'), 'AAAA3')).s).toBe('ok');

    // The app's join, from a network whose allowance others spent, names the reason.
    const neighbours = await Promise.all([1, 2, 3].map(() => signedInRawClient(server.running.port)));
    // These sockets send no forwarded address, so they count under the loopback address that the
    // SDK client below also connects from.
    for (const neighbour of neighbours) expect((await lookUp(neighbour, 'BBBBB')).s).toBe('ok');
    const joiner = createFirebaseRemoteStore(
      { kind: 'share-server', origin: `http://127.0.0.1:${server.running.port}` },
      inMemoryPersistence,
    );
    await joiner.signInAnonymously();
    await expect(lookUpToken(joiner, 'BBBBB')).resolves.toEqual({ found: false, reason: 'lookups' });
    await joiner.close();
    for (const client of [...users, ...neighbours]) client.socket.close();
  });

  it('counts a new map entry as a test of its token before judging it, so that its answer tells nothing', async () => {
    const owner = await userOf('192.0.2.1');
    await publish(owner, 'CCCCC');
    const guesser = await userOf('192.0.2.2');
    // An id dated a minute back sorts before the owner's entry, which was made just now.
    const sortedFirst = `/tournament-map/${pushIdAt(Date.now() - 60_000, 'a')}`;
    const entry = (token: string) => ({ token, uid: guesser.uid, key: 'g' });
    // An entry that would sort before one of its token is refused: the answer tells the token is in use...
    expect((await ask(guesser, 'o', { p: sortedFirst, d: entry('CCCCC') })).s).toBe('permission_denied');
    expect((await ask(guesser, 'o', { p: sortedFirst, d: entry('DDDDD') })).s).toBe('ok');
    expect((await ask(guesser, 'oc', { p: sortedFirst })).s).toBe('ok');
    // Third entry spent: CCCCC counted though refused, DDDDD counted though cancelled. Were either
    // not counted, the next write would be judged on its token.
    expect((await ask(guesser, 'o', { p: sortedFirst, d: entry('FFFFF') })).s).toBe('ok');
    // ...so once the network has had its share, every entry is refused alike, whatever its token.
    for (const token of ['CCCCC', 'DDDDD']) {
      expect(await ask(guesser, 'p', { p: sortedFirst, d: entry(token) })).toEqual(ENTRY_REFUSAL);
      // A merge at the root names its children without a leading slash, hence the slice.
      expect(await ask(guesser, 'om', { p: '/', d: { [sortedFirst.slice(1)]: entry(token) } })).toEqual(ENTRY_REFUSAL);
    }
    owner.socket.close();
    guesser.socket.close();
  });

  it("lets a venue share its next tournament after its spectators' joins spent the network's lookups", async () => {
    const spectators = await Promise.all([1, 2, 3, 4].map(() => userOf('203.0.113.50')));
    for (const [i, spectator] of spectators.slice(0, 3).entries()) {
      expect((await lookUp(spectator, `GGGG${i}`)).s).toBe('ok');
    }
    expect(await lookUp(spectators[3]!, 'GGGG3')).toEqual(NETWORK_REFUSAL);
    // Same address as the spectators, whose lookups are gone while its entries are untouched.
    const organiser = await userOf('203.0.113.50');
    await publish(organiser, 'HHHHH');
    for (const client of [...spectators, organiser]) client.socket.close();
  });

  it('refuses a filtered listen of the map without a tag, which would be answered with the whole map', async () => {
    const owner = await userOf('192.0.2.30');
    await publish(owner, 'EEEEE');
    const listener = await userOf('192.0.2.31');
    expect(await ask(listener, 'q', { p: '/tournament-map', q: byToken('EEEEE'), h: '' })).toEqual({
      s: 'invalid_request',
      d: 'A filtered listen needs a tag.',
    });
    // Data pushes carry the action `d`; any sent ahead of the refusal would already be in
    // `messages`.
    const pushes = listener.messages.filter((message) => (message as { d?: { a?: string } }).d?.a === 'd');
    expect(pushes).toEqual([]);
    owner.socket.close();
    listener.socket.close();
  });
});
