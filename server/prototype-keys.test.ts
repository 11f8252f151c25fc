/*
 * Stores data under keys such as `__proto__` through the SDK, as raw socket messages and as rows
 * put straight into SQLite, and checks that it reads back as plain data. `mallory` writes most of
 * the odd keys; `alice` reads them and then goes through ordinary operations in
 * `othersUnaffected`, where a changed Object.prototype would show. The tests share one server, and
 * the last reads what the first stored, so their order matters.
 */
import Database from 'better-sqlite3';
import { get, onValue, push, ref, set } from 'firebase/database';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeClient,
  eventually,
  rawClient,
  sdkClient,
  signUp,
  startFixtureServer,
  type SdkClient,
  type ServerFixture,
} from './test-support/share-server-fixture';

let server: ServerFixture;
let mallory: SdkClient;
let alice: SdkClient;

beforeAll(async () => {
  server = await startFixtureServer();
  mallory = await sdkClient(server.running.port);
  alice = await sdkClient(server.running.port);
});

afterAll(async () => {
  await closeClient(mallory);
  await closeClient(alice);
  await server.cleanUp();
});

/**
 * All but `prototype` are inherited by every plain object, so a lookup that ignores ownership
 * would find them where nothing was stored.
 */
const KEYS = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString'];

/** Everyone else still writes, pushes, follows, signs up and finds tokens as before. */
async function othersUnaffected(label: string) {
  // Each label gives a fresh path, so the exact comparisons below meet no data from an earlier
  // call.
  const base = `${alice.uid}/${label}`;
  const seen: unknown[] = [];
  const off = onValue(ref(alice.db, base), (snapshot) => seen.push(snapshot.val()));
  await set(ref(alice.db, base), { name: 'Cup' });
  const pushed = await push(ref(alice.db, `${base}/list`), { n: 1 });
  expect((await get(ref(alice.db, base))).val()).toEqual({ name: 'Cup', list: { [pushed.key!]: { n: 1 } } });
  // Only the last value counts, since the listener may first be given the state before the push.
  await eventually(() => expect(seen.at(-1)).toEqual({ name: 'Cup', list: { [pushed.key!]: { n: 1 } } }));
  off();
  // The tree of an untouched user reads back as written, with no member it never wrote.
  expect((await get(ref(mallory.db, `${alice.uid}/${label}/h`))).exists()).toBe(false);
  const newcomer = await sdkClient(server.running.port);
  await set(ref(newcomer.db, `${newcomer.uid}/fresh`), 1);
  expect((await get(ref(newcomer.db, `${newcomer.uid}`))).val()).toEqual({ fresh: 1 });
  await closeClient(newcomer);
}

describe('keys that name members of JavaScript objects are data like any other', () => {
  it.each(KEYS)('%s is stored, read back and affects nothing else', async (key) => {
    // If this landed on Object.prototype, every object would seem to have an `h`, the child that
    // `othersUnaffected` looks for.
    await set(ref(mallory.db, `${mallory.uid}/${key}/h`), 'x');
    await set(ref(mallory.db, `${mallory.uid}/plain/${key}`), { h: 'y' });
    // Read by the other client, so the value must have come through the server.
    expect((await get(ref(alice.db, `${mallory.uid}/${key}/h`))).val()).toBe('x');
    expect((await get(ref(alice.db, `${mallory.uid}/plain/${key}/h`))).val()).toBe('y');
    await othersUnaffected(`after-${key}`);
  });

  it('sends such keys on the wire as members', async () => {
    const raw = await rawClient(server.running.port);
    const { localId, idToken } = await signUp(server.running.port);
    raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: idToken } } });
    expect((await raw.answer(1)).s).toBe('ok');
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // JSON.stringify would then leave it out.
    raw.send(`{"t":"d","d":{"r":2,"a":"p","b":{"p":"/${localId}/t","d":{"__proto__":{"h":"x"},"constructor":1}}}}`);
    expect((await raw.answer(2)).s).toBe('ok');
    raw.send({ t: 'd', d: { r: 3, a: 'g', b: { p: `/${localId}/t` } } });
    const answer = await raw.answer(3);
    // Compared as text, which shows `__proto__` only if it is a member of the answer itself.
    expect(JSON.stringify(answer.d)).toBe('{"__proto__":{"h":"x"},"constructor":1}');
    raw.socket.close();
  });

  it('reads request members only when the request itself holds them', async () => {
    // A body whose members hide behind "__proto__" has none of them: it is refused, not misread.
    const raw = await rawClient(server.running.port);
    const { idToken } = await signUp(server.running.port);
    raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: idToken } } });
    expect((await raw.answer(1)).s).toBe('ok');
    // JSON.parse makes `__proto__` an ordinary member. Copying it by assignment would turn it into
    // the prototype, and `p` and `d` would then appear to be there by inheritance.
    raw.send(`{"t":"d","d":{"r":2,"a":"p","b":{"__proto__":{"p":"/${mallory.uid}/stolen","d":1}}}}`);
    expect((await raw.answer(2)).s).toBe('invalid_data');
    // Read through the prototype, the hidden `i` would make this look like a query by token; it is
    // refused instead.
    raw.send(`{"t":"d","d":{"r":3,"a":"q","b":{"p":"/tournament-map","q":{"__proto__":{"i":"token"}}}}}`);
    expect((await raw.answer(3)).s).toBe('permission_denied');
    raw.socket.close();
    const signUpWithHiddenEmail = await fetch(
      `http://127.0.0.1:${server.running.port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"__proto__":{"email":"a@b.c"}}' },
    );
    // The hidden email is not taken up, and the sign-up goes through as one without it.
    expect(signUpWithHiddenEmail.status).toBe(200);
    await othersUnaffected('after-bodies');
  });

  it('keeps all of it across a restart, and starts from rows such keys left', async () => {
    // Stopped first, so that the rows added below are met by a server loading its data at startup.
    await server.stop();
    // Rows as an earlier version may have stored them, with such keys in paths and values.
    const db = new Database(join(server.dataDir, 'share.sqlite'));
    const insert = db.prepare('INSERT OR REPLACE INTO tree_chunks (path, value) VALUES (?, ?)');
    // This row has such a key in its path, the next one has them inside its value; reads must get
    // through both.
    insert.run(`/${alice.uid}/old/__proto__`, '{"polluted":true}');
    insert.run(`/${alice.uid}/older/x`, '{"__proto__":{"h":"z"},"constructor":{"prototype":2}}');
    db.close();
    await server.restart();
    // The clients were cut off by the restart and reconnect by themselves, so the first read is
    // given up to 15 seconds.
    await eventually(async () => {
      expect((await get(ref(alice.db, `${mallory.uid}/__proto__/h`))).val()).toBe('x');
    }, 15000);
    expect((await get(ref(alice.db, `${alice.uid}/old/__proto__/polluted`))).val()).toBe(true);
    expect((await get(ref(alice.db, `${alice.uid}/older/x/__proto__/h`))).val()).toBe('z');
    expect((await get(ref(alice.db, `${alice.uid}/older/x/constructor/prototype`))).val()).toBe(2);
    await othersUnaffected('after-restart');
  }, 30000);
});
