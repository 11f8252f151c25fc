/*
 * Checks anonymous sign-up, token refresh and the HTTP answers around them on a running server,
 * partly through the Firebase SDK and partly with plain fetch calls. The tests share one server
 * with a small sign-up allowance, and their order matters. The first four each make one account,
 * the next uses up whatever is left, and those after it make no account.
 */
import Database from 'better-sqlite3';
import { reload } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeClient,
  rawClient,
  sdkClient,
  signUp,
  startFixtureServer,
  type ServerFixture,
} from '../test-support/share-server-fixture';

let server: ServerFixture;
/**
 * Reads the port when called, since server is only assigned in beforeAll.
 */
const url = (path: string) => `http://127.0.0.1:${server.running.port}${path}`;

beforeAll(async () => {
  // The burst is kept low so that the limit test reaches a refusal within its six tries. A test
  // that needs more accounts before that one may need a larger burst.
  server = await startFixtureServer({ signUpBurst: 4, signUpsPerHour: 60 });
});

afterAll(() => server.cleanUp());

describe('anonymous accounts', () => {
  it('signs up with a 28-character uid, keeps the account across a restart and refreshes its token', async () => {
    const client = await sdkClient(server.running.port);
    expect(client.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    const user = client.auth.currentUser!;
    expect(user.isAnonymous).toBe(true);
    await set(ref(client.db, `${client.uid}/mine`), 1);

    await server.restart();
    // Asks the server for the account again, which works only if the account outlived the restart.
    await reload(user);
    expect(client.auth.currentUser?.uid).toBe(client.uid);
    // Passing true forces a refresh; without it the SDK may return the token it still holds.
    const fresh = await user.getIdToken(true);
    // The middle part of the token is its payload, and exp is in seconds while Date.now() is in
    // milliseconds. The bound of 3500 leaves 100 seconds of slack below an hour.
    expect(JSON.parse(Buffer.from(fresh.split('.')[1]!, 'base64url').toString()).exp).toBeGreaterThan(
      Date.now() / 1000 + 3500,
    );
    // Writing and reading again shows that the database connection also recovers after the restart
    // and still belongs to the same uid.
    await set(ref(client.db, `${client.uid}/mine`), 2);
    expect((await get(ref(client.db, `${client.uid}/mine`))).val()).toBe(2);
    await closeClient(client);
  }, 30000);

  it('replaces a refresh token each time it is used', async () => {
    const refresh = async (token: string) => {
      const response = await fetch(url('/securetoken.googleapis.com/v1/token?key=k'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `grant_type=refresh_token&refresh_token=${token}`,
      });
      return { status: response.status, body: await response.json() };
    };
    const { refreshToken, localId } = await signUp(server.running.port);
    const first = await refresh(refreshToken);
    expect(first.status).toBe(200);
    expect(first.body.user_id).toBe(localId);
    expect(first.body.refresh_token).not.toBe(refreshToken);
    // Accounts keeps the hashes of the current and the previous token only. After this second use
    // the previous one is the token from the first refresh, so the original matches neither and is
    // refused even within the grace period. Tried one use earlier, it would still have been
    // answered.
    const second = await refresh(first.body.refresh_token);
    expect(second.body.refresh_token).not.toBe(first.body.refresh_token);
    // Two uses back, the first token no longer works at all.
    expect((await refresh(refreshToken)).body.error.message).toBe('INVALID_REFRESH_TOKEN');
  });

  it('refuses a refresh token it never issued and an ID token it did not sign', async () => {
    const refresh = await fetch(url('/securetoken.googleapis.com/v1/token?key=k'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&refresh_token=made-up',
    });
    expect(refresh.status).toBe(400);
    expect((await refresh.json()).error.message).toBe('INVALID_REFRESH_TOKEN');
    const { idToken } = await signUp(server.running.port);
    // Keeps the header and payload of a genuine token and swaps only the signature, so the refusal
    // has to come from the signature check.
    const [head, body] = idToken.split('.');
    const lookup = await fetch(url('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: `${head}.${body}.${'A'.repeat(43)}` }),
    });
    expect((await lookup.json()).error.message).toBe('INVALID_ID_TOKEN');
  });

  it('keeps the signing key private and refresh tokens only as hashes, and logs neither', async () => {
    const { refreshToken, idToken } = await signUp(server.running.port);
    const secretFile = join(server.dataDir, 'auth-secret');
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for anyone else.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    const db = new Database(join(server.dataDir, 'share.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT * FROM accounts').all();
    db.close();
    // Searches the rows as one text, so the token would be found in any column.
    expect(JSON.stringify(rows)).not.toContain(refreshToken);
    const log = server.log.join('\n');
    expect(log).not.toContain(readFileSync(secretFile, 'utf8'));
    expect(log).not.toContain(idToken);
  });

  it('limits sign-ups per address', async () => {
    let status = 200;
    // Six tries exceed the burst of 4, and the loop stops at the first refusal. How many succeed
    // is not checked, as earlier tests may have spent part of the allowance.
    for (let i = 0; i < 6 && status === 200; i++) {
      const response = await fetch(url('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k'), {
        method: 'POST',
        body: '{}',
      });
      status = response.status;
      if (status !== 200) expect((await response.json()).error.message).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    }
    expect(status).toBe(429);
  });

  it('answers a preflight from another origin', async () => {
    // The request a browser sends before a cross-origin call with these headers. The answer has to
    // name the same origin and headers, or the browser would hold back the real call.
    const response = await fetch(url('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://phone.local:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-version',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://phone.local:5173');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-client-version');
  });

  it('reports health and nothing more, since anybody may ask', async () => {
    // A connection is open while health is asked, so a connection count added to the answer would
    // break the exact match below.
    const connected = await rawClient(server.running.port);
    const response = await fetch(url('/healthz'));
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ status: 'ok' });
    connected.socket.close();
  });
});
