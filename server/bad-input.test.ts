/*
 * Sends malformed, oversized and forged input to a running server over raw WebSocket connections.
 * A broken frame must end its connection, while a bad request must get an error status and leave
 * the connection open. A separate SDK client stays connected throughout and writes and reads a
 * value after many of the cases, to show that others are still served. Raw requests carry a number
 * r, and raw.answer waits for the answer with that number.
 */
import { get, ref, set } from 'firebase/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIdToken } from './auth/tokens';
import {
  closeClient,
  rawClient,
  sdkClient,
  signUp,
  startFixtureServer,
  type SdkClient,
  type ServerFixture,
} from './test-support/share-server-fixture';

// Messages of megabytes take seconds to send and check on a machine busy with other suites.
const LARGE_MESSAGES = { timeout: 30_000 };

// Everything inside runs twice, with 0 and with 2 socket processes, each time with a server and a
// steady client of its own.
describe.each([0, 2])('with %d socket processes', (socketProcesses) => {
  let server: ServerFixture;
  let steady: SdkClient;

  beforeAll(async () => {
    server = await startFixtureServer({ socketProcesses });
    steady = await sdkClient(server.running.port);
  });

  afterAll(async () => {
    await closeClient(steady);
    await server.cleanUp();
  });

  /** The well-behaved client still writes and reads after each abuse. */
  async function steadyStillServed(value: string) {
    // Callers pass a different value each time, so reading back an older one fails the check.
    await set(ref(steady.db, `${steady.uid}/steady`), value);
    expect((await get(ref(steady.db, `${steady.uid}/steady`))).val()).toBe(value);
  }

  // Signing in takes request number 1, so callers should number their own requests differently.
  async function signedInRaw() {
    const raw = await rawClient(server.running.port);
    const { idToken } = await signUp(server.running.port);
    raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: idToken } } });
    expect((await raw.answer(1)).s).toBe('ok');
    return raw;
  }

  describe('protocol violations close only that connection', LARGE_MESSAGES, () => {
    // Sizes decide the outcome in this suite: a 16.2 MiB value is answered with too_big on an open
    // connection, while a 17.5 MiB message and a 19 MiB frame each close it.
    it.each([
      ['a frame that is not JSON', 'not json{'],
      ['a message of an unknown type', { t: 'x', d: {} }],
      ['a request number that is not a number', { t: 'd', d: { r: 'one', a: 's', b: {} } }],
      ['a message over the size limit', 'x'.repeat(17.5 * 1024 * 1024)],
    ])('%s', async (_case, frame) => {
      const raw = await rawClient(server.running.port);
      raw.send(frame);
      // Code 1000 is a normal close, so a higher one shows that the connection ended for a fault.
      // The test never closes it itself and would time out if the server did not.
      expect(await raw.closed).toBeGreaterThan(1000);
      await steadyStillServed(String(_case));
    });

    it('closes a connection that sends a frame larger than any message', async () => {
      const raw = await rawClient(server.running.port);
      raw.socket.send('y'.repeat(19 * 1024 * 1024));
      // 1009 says why; when the server drops the socket while the client is still sending, the
      // client may see the connection reset (1006) before it reads that.
      expect([1009, 1006]).toContain(await raw.closed);
      await steadyStillServed('huge frame');
    });

    it('joins counted pieces into one message', async () => {
      const raw = await rawClient(server.running.port);
      // The message is 20,050 characters long, so the pieces hold 16,384 and 3,666. Neither is
      // valid JSON alone, and the ok for request 7 can come only once they are joined.
      const message = JSON.stringify({ t: 'd', d: { r: 7, a: 's', b: { c: { pad: 'p'.repeat(20000) } } } });
      raw.send('2');
      raw.send(message.slice(0, 16384));
      raw.send(message.slice(16384));
      expect((await raw.answer(7)).s).toBe('ok');
    });
  });

  describe('bad requests get an error answer and write nothing', LARGE_MESSAGES, () => {
    it('answers each with a status and keeps the connection', async () => {
      const raw = await signedInRaw();
      let deep: unknown = 'leaf';
      // Wraps the leaf in 40 nested objects. The case with '/a' repeated 40 times reaches a
      // similar depth through the path instead, and both must be refused.
      for (let i = 0; i < 40; i++) deep = { k: deep };
      const path = '/' + 'p'.repeat(4);
      // Keys may not contain a dot or a hash sign, and one update may not write both a and a/b,
      // since the second lies inside the first. The path is not the signed-in user's own, yet the
      // status expected is the one about the data.
      const cases: [unknown, string][] = [
        [{ a: 'nope', b: {} }, 'invalid_request'],
        [{ a: 'p', b: { p: path, d: deep } }, 'invalid_data'],
        [{ a: 'p', b: { p: '/a'.repeat(40), d: 1 } }, 'invalid_data'],
        [{ a: 'p', b: { p: '/bad.key', d: 1 } }, 'invalid_data'],
        [{ a: 'p', b: { p: path, d: { 'x#y': 1 } } }, 'invalid_data'],
        [{ a: 'm', b: { p: path, d: { a: 1, 'a/b': 2 } } }, 'invalid_data'],
        [{ a: 'q', b: { p: path, q: { i: 7 }, t: 1 } }, 'invalid_data'],
        [{ a: 'p', b: { p: path, d: 'z'.repeat(16.2 * 1024 * 1024) } }, 'too_big'],
      ];
      // The eight requests take numbers 10 to 17, clear of the sign-in, and each waits for its
      // answer before the next is sent.
      for (const [index, [request, status]] of cases.entries()) {
        raw.send({ t: 'd', d: { r: 10 + index, ...(request as object) } });
        expect((await raw.answer(10 + index)).s).toBe(status);
      }
      expect(raw.socket.readyState).toBe(raw.socket.OPEN);
      await steadyStillServed('bad requests');
      raw.socket.close();
    });

    it('refuses a token signed with another secret, and writes made with it', async () => {
      const raw = await rawClient(server.running.port);
      const { localId } = await signUp(server.running.port);
      // The token names an existing account and the present time, so the key it is signed with is
      // what is wrong.
      const forged = signIdToken(Buffer.alloc(32, 7), 'tournament-organiser', localId, 0, Date.now());
      raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: forged } } });
      expect((await raw.answer(1)).s).toBe('invalid_token');
      // The refused sign-in leaves the connection open but signed out, so even the uid named in
      // the token cannot be written to.
      raw.send({ t: 'd', d: { r: 2, a: 'p', b: { p: `/${localId}/x`, d: 1 } } });
      expect((await raw.answer(2)).s).toBe('permission_denied');
      expect((await get(ref(steady.db, `${localId}/x`))).exists()).toBe(false);
      raw.socket.close();
    });

    it('refuses an expired token', async () => {
      const raw = await rawClient(server.running.port);
      const { localId } = await signUp(server.running.port);
      const { readFileSync } = await import('node:fs');
      // The file holds the key as hex text, and signing needs the bytes. With the server's own key
      // the signature is right, and only the age of the token is left to refuse.
      const secret = Buffer.from(readFileSync(`${server.dataDir}/auth-secret`, 'utf8'), 'hex');
      // Issued 7,200,000 ms ago, which is two hours.
      const stale = signIdToken(secret, 'tournament-organiser', localId, 0, Date.now() - 2 * 3600 * 1000);
      raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: stale } } });
      expect((await raw.answer(1)).s).not.toBe('ok');
      raw.socket.close();
    });

    it('logs a refused connection to another socket path', async () => {
      const { WebSocket } = await import('ws');
      const socket = new WebSocket(`ws://127.0.0.1:${server.running.port}/elsewhere`);
      // Without a listener the error event would be thrown. If the server accepted the connection,
      // this promise would never settle and the test would time out.
      await new Promise((resolveError) => socket.on('error', resolveError));
      expect(server.log.some((line) => line.startsWith('Refused a connection'))).toBe(true);
    });
  });
});
