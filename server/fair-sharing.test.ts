/*
 * Starts real share servers with limits turned down so far that a handful of requests reaches
 * them, and checks both sides of each limit: what is refused or closed, and what still goes
 * through. Each test gets its own server from `serverWith`, which also records it for the clean-up
 * at the end. SDK clients show a refusal as an app sees it, while raw clients number and time
 * their own requests. Several tests end with `bystanderWrites`, which fails if the limit also
 * caught somebody else.
 */
import { equalTo, get, onDisconnect, onValue, orderByChild, query, ref, set } from 'firebase/database';
import { connect } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { ShareServerOptions } from './share-server';
import {
  closeClient,
  eventually,
  rawClient,
  sdkClient,
  signedInRawClient,
  startFixtureServer,
  type ServerFixture,
} from './test-support/share-server-fixture';

const servers: ServerFixture[] = [];
// Runs after failed tests too, so a broken expectation leaves no server behind.
afterAll(async () => {
  for (const server of servers) await server.cleanUp();
});

/**
 * Options not given here are left to the fixture. A server is recorded only once it has started; a
 * failed start rejects and fails the test.
 */
async function serverWith(options: Partial<ShareServerOptions>): Promise<number> {
  const server = await startFixtureServer(options);
  servers.push(server);
  return server.running.port;
}

/** Another user, who must notice nothing of what the offending client does. */
async function bystanderWrites(port: number, label: string): Promise<void> {
  // A fresh client has a uid of its own, so nothing the offender spent per user counts against it.
  // A refused write rejects here and fails the calling test; the read then shows that the value
  // was really stored.
  const bystander = await sdkClient(port);
  await set(ref(bystander.db, `${bystander.uid}/steady`), label);
  expect((await get(ref(bystander.db, `${bystander.uid}/steady`))).val()).toBe(label);
  await closeClient(bystander);
}

// Runs twice, since the sockets take different paths: with 0 the server holds them itself, with 2
// it hands them to socket processes.
describe.each([0, 2])('a client flooding its socket, with %d socket processes', (socketProcesses) => {
  it('does not keep another user waiting for its writes, and gets all of its own answered', async () => {
    // A write allowance of a million takes the rate limit out of play, so that the cap of 10
    // unanswered requests is what holds the flood back.
    const port = await serverWith({
      socketProcesses,
      limits: { maxUnansweredRequests: 10, writeBurst: 1e6, writesPerSecond: 1e6 },
    });
    const flooder = await signedInRawClient(port);
    const body = JSON.stringify('f'.repeat(50_000));
    let answered = 0;
    // Counts only successful answers to the flood: pushes carry no `r`, and the writes below are
    // numbered from 2.
    flooder.socket.on('message', (data) => {
      const reply = JSON.parse(data.toString()) as { d?: { r?: number; b?: { s: string } } };
      if (reply.d?.r !== undefined && reply.d.r > 1 && reply.d.b?.s === 'ok') answered++;
    });
    // Sends 500 writes (r from 2 to 501) without waiting for an answer. They share ten paths, so
    // the tree ends up with ten of these bodies rather than 500.
    for (let r = 2; r < 502; r++) {
      const message = `{"t":"d","d":{"r":${r},"a":"p","b":{"p":"/${flooder.uid}/flood/${r % 10}","d":${body}}}}`;
      // A long message goes out as a frame holding the number of pieces, then the pieces. At a
      // little over 50,000 characters and 16,384 to a piece, that is "4" and four frames.
      flooder.send(String(Math.ceil(message.length / 16384)));
      for (let i = 0; i < message.length; i += 16384) flooder.send(message.slice(i, i + 16384));
    }
    const other = await sdkClient(port);
    await set(ref(other.db, `${other.uid}/during-the-flood`), 'answered');
    // Must be read before waiting for the flood: fewer than 500 answers now proves that the other
    // user's write was served in between, not after the last of them.
    expect(answered).toBeLessThan(500);
    await eventually(() => expect(answered).toBe(500), 20_000);
    await closeClient(other);
    flooder.socket.close();
  }, 30_000);
});

describe('limits per user and per socket', () => {
  it('refuses writes beyond the rate to that user alone', async () => {
    // At 0.1 writes per second a spent allowance gains one write in ten seconds, so the fourth
    // write in quick succession finds none.
    const port = await serverWith({ limits: { writeBurst: 3, writesPerSecond: 0.1 } });
    const hasty = await sdkClient(port);
    for (let i = 0; i < 3; i++) await set(ref(hasty.db, `${hasty.uid}/n`), i);
    await expect(set(ref(hasty.db, `${hasty.uid}/n`), 3)).rejects.toThrow(/^TOO_MANY_WRITES: /);
    await bystanderWrites(port, 'still served');
    await closeClient(hasty);
  });

  it("refuses a write that would outgrow the user's quota, but not one that shrinks it", async () => {
    // The sums against 2000 bytes: 1500 and 1000 are too many, but once `a` has shrunk to 100, the
    // same 1000 fit. The bystander's 1900 would not fit beside those 1100 if the quota were
    // shared.
    const port = await serverWith({ limits: { userQuotaBytes: 2000 } });
    const hoarder = await sdkClient(port);
    await set(ref(hoarder.db, `${hoarder.uid}/a`), 'a'.repeat(1500));
    await expect(set(ref(hoarder.db, `${hoarder.uid}/b`), 'b'.repeat(1000))).rejects.toThrow(/^QUOTA_EXCEEDED: /);
    await set(ref(hoarder.db, `${hoarder.uid}/a`), 'a'.repeat(100));
    await set(ref(hoarder.db, `${hoarder.uid}/b`), 'b'.repeat(1000));
    expect((await get(ref(hoarder.db, `${hoarder.uid}/b`))).val()).toHaveLength(1000);
    await bystanderWrites(port, 'x'.repeat(1900));
    await closeClient(hoarder);
  });

  it('refuses token lookups beyond what a person types, to that user alone', async () => {
    // The setting is both the burst and the refill rate: two lookups at once, then one more every
    // 30 seconds.
    const port = await serverWith({ limits: { tokenLookupsPerMinute: 2 } });
    const lookup = (client: Awaited<ReturnType<typeof sdkClient>>, token: string) =>
      get(query(ref(client.db, 'tournament-map'), orderByChild('token'), equalTo(token)));
    const guesser = await sdkClient(port);
    await lookup(guesser, 'AAAAA');
    await lookup(guesser, 'AAAAB');
    await expect(lookup(guesser, 'AAAAC')).rejects.toThrow('Too many token lookups; try again in a minute.');
    const person = await sdkClient(port);
    // The very token refused to the guesser is looked up here, so the refusal came from the count
    // and not from the token.
    expect((await lookup(person, 'AAAAC')).exists()).toBe(false);
    await closeClient(guesser);
    await closeClient(person);
  });

  it('refuses listens beyond the cap of one socket', async () => {
    const port = await serverWith({ limits: { maxListensPerSocket: 3 } });
    const raw = await signedInRawClient(port);
    // Listens at l2, l3 and l4 fill the cap of three.
    for (let r = 2; r <= 4; r++) {
      raw.send({ t: 'd', d: { r, a: 'q', b: { p: `/${raw.uid}/l${r}`, h: '' } } });
      expect((await raw.answer(r)).s).toBe('ok');
    }
    // Listening again at l2 is accepted at the full cap, because the same path without a tag is
    // the same listen and takes no new place.
    raw.send({ t: 'd', d: { r: 5, a: 'q', b: { p: `/${raw.uid}/l2`, h: '' } } });
    expect((await raw.answer(5)).s).toBe('ok');
    raw.send({ t: 'd', d: { r: 6, a: 'q', b: { p: `/${raw.uid}/l6`, h: '' } } });
    expect(await raw.answer(6)).toEqual({ s: 'too_many_listens', d: expect.stringContaining('3 listens') });
    // Ending the listen at l3 frees the place that l8 then takes. Its answer is not awaited; the
    // next request relies on the two being handled in order.
    raw.send({ t: 'd', d: { r: 7, a: 'n', b: { p: `/${raw.uid}/l3` } } });
    raw.send({ t: 'd', d: { r: 8, a: 'q', b: { p: `/${raw.uid}/l8`, h: '' } } });
    expect((await raw.answer(8)).s).toBe('ok');

    const sdk = await sdkClient(port);
    const cancelled: Error[] = [];
    for (let i = 0; i < 4; i++) {
      onValue(
        ref(sdk.db, `${sdk.uid}/l${i}`),
        () => {},
        (error) => cancelled.push(error),
      );
    }
    // Exactly one of the four listens may fail, and the SDK reports it through the cancel callback
    // some time after `onValue` has returned.
    await eventually(() =>
      expect(cancelled.map((error) => error.message)).toEqual([expect.stringMatching(/^too_many_listens at /)]),
    );
    await bystanderWrites(port, 'listens');
    raw.socket.close();
    await closeClient(sdk);
  });

  it('refuses onDisconnect operations beyond their number or size', async () => {
    const port = await serverWith({ limits: { maxDisconnectOperations: 2, maxDisconnectBytes: 4096 } });
    const leaver = await sdkClient(port);
    // Too big on its own, and it must leave nothing behind: both places are still free for `a` and
    // `b`.
    await expect(onDisconnect(ref(leaver.db, `${leaver.uid}/big`)).set('x'.repeat(5000))).rejects.toThrow(/^TOO_BIG: /);
    await onDisconnect(ref(leaver.db, `${leaver.uid}/a`)).set('gone');
    await onDisconnect(ref(leaver.db, `${leaver.uid}/b`)).set('gone');
    await expect(onDisconnect(ref(leaver.db, `${leaver.uid}/c`)).set('gone')).rejects.toThrow(/^TOO_MANY_OPERATIONS: /);
    // Cancelling `b` gives back its place, which `c` takes.
    await onDisconnect(ref(leaver.db, `${leaver.uid}/b`)).cancel();
    await onDisconnect(ref(leaver.db, `${leaver.uid}/c`)).set('gone');
    const uid = leaver.uid;
    await closeClient(leaver);
    const watcher = await sdkClient(port);
    // The operations run after the connection drops, hence the retries. The exact match also shows
    // that the refused `big` and the cancelled `b` were not carried out.
    await eventually(async () => expect((await get(ref(watcher.db, uid))).val()).toEqual({ a: 'gone', c: 'gone' }));
    await closeClient(watcher);
  });
});

// Sockets handed to socket processes open slowly on a machine busy with other suites.
const SLOW_SOCKETS = { timeout: 20_000 };

describe.each([0, 2])('sockets that hold descriptors, with %d socket processes', SLOW_SOCKETS, (socketProcesses) => {
  it('closes a socket that has not signed in in time, and keeps one that has', async () => {
    const port = await serverWith({ socketProcesses, limits: { signInTimeoutMs: 1000 } });
    const idle = await rawClient(port);
    const signedIn = await signedInRawClient(port);
    expect(await idle.closed).toBe(1008);
    expect(signedIn.socket.readyState).toBe(WebSocket.OPEN);
    // Having signed in once is not enough to stay: after signing out, the socket is closed with
    // the same code.
    signedIn.send({ t: 'd', d: { r: 2, a: 'unauth', b: {} } });
    expect(await signedIn.closed).toBe(1008);
  });

  it('refuses more sockets from one address than allowed, with a status it can read', async () => {
    const port = await serverWith({ socketProcesses, socketsPerAddress: 3 });
    const held = await Promise.all([rawClient(port), rawClient(port), rawClient(port)]);
    const refused = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5`);
    // ws emits this event when an upgrade is answered with an ordinary HTTP response, which makes
    // the status readable.
    const status = await new Promise<number>((resolveStatus) =>
      refused.on('unexpected-response', (_request, response) => resolveStatus(response.statusCode ?? 0)),
    );
    expect(status).toBe(429);
    held[0]!.socket.close();
    await held[0]!.closed;
    // Retried because the server lowers its count on its own close event, which may come after the
    // client has seen the close.
    await eventually(async () => {
      const again = await rawClient(port);
      again.socket.close();
    });
    for (const raw of held.slice(1)) raw.socket.close();
  });
});

describe('HTTP connections', () => {
  it('drops an HTTP connection that is slow to send its headers', async () => {
    const port = await serverWith({ headersTimeoutMs: 300 });
    const socket = connect(port, '127.0.0.1');
    // Without a listener, a connection reset would be thrown as an uncaught error.
    socket.on('error', () => {});
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The blank line that ends the headers is never sent, so the request stays incomplete.
    socket.write('GET / HTTP/1.1\r\nHost: slow\r\n');
    const started = Date.now();
    await new Promise((resolveClose) => socket.on('close', resolveClose));
    expect(Date.now() - started).toBeLessThan(3000);
    expect(answer).toMatch(/^HTTP\/1.1 408 /);
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
  });
});
