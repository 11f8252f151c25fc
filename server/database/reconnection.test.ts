import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Accounts } from '../auth/accounts';
import { signIdToken } from '../auth/tokens';
import { openDatabase } from '../storage/open-database';
import { TreeStore } from '../storage/tree-store';
import { eventually } from '../test-support/share-server-fixture';
import { JsonTree } from '../tree/tree';
import { RealtimeDatabase } from './realtime-database';
import type { Peer, Session } from './session';

const SECRET = Buffer.alloc(32, 7);
const PROJECT = 'tournament-organiser';
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** The socket side of one connection: what the server sent it, parsed. */
function fakePeer(): Peer & { received: { d?: { r?: number; b?: { s?: string } } }[] } {
  const received: { d?: { r?: number; b?: { s?: string } } }[] = [];
  return {
    received,
    send: (frame) => void received.push(JSON.parse(frame.toString())),
    close: () => {},
    terminate: () => {},
    pause: () => {},
    resume: () => {},
    handled: () => {},
    cork: () => {},
    uncork: () => {},
    unsentBytes: 0,
  };
}

/** A database on a data folder of its own, and a way to read what its disk holds, as a restart would. */
function databaseOnDisk() {
  const folder = mkdtempSync(join(tmpdir(), 'reconnection-'));
  folders.push(folder);
  const { db, file } = openDatabase(folder);
  const accounts = new Accounts(db, SECRET);
  const store = new TreeStore(db, file);
  const tree = new JsonTree();
  store.load(tree);
  const database = new RealtimeDatabase({ tree, store, accounts, secret: SECRET, projectId: PROJECT });
  const { account } = accounts.create(Date.now());
  const token = signIdToken(SECRET, PROJECT, account.uid, Math.floor(Date.now() / 1000), Date.now());
  const stored = (path: string[]) => {
    const restarted = new JsonTree();
    store.load(restarted);
    return restarted.get(path);
  };
  return { database, uid: account.uid, token, stored, close: () => db.close() };
}

const frame = (r: number, a: string, b: object) => JSON.stringify({ t: 'd', d: { r, a, b } });

describe('a client that reconnects while its old connection still has frames on their way', () => {
  // With the sockets held by socket processes, each connection's frames reach the server through
  // its own process: those of the connection the client left may come after the new one's.
  it.each([
    ['before the new connection opens', 'before'],
    ["after the new connection's, the old socket not yet seen closed", 'after'],
    ["after the new connection's, the old socket seen closed at once", 'after, closed'],
  ])('keeps the newer score it confirmed on the new connection, old frames arriving %s', async (_case, when) => {
    const { database, uid, token, stored, close } = databaseOnDisk();
    const path = `/${uid}/tournaments/t1/score`;
    const old: Session = database.connect(fakePeer(), 'localhost', '127.0.0.1');
    database.receive(old, frame(1, 'auth', { cred: token }));
    // What the client sent on the old connection just before it gave up on it, unanswered.
    const oldWrites = () => {
      for (let score = 40; score <= 52; score++) database.receive(old, frame(score, 'p', { p: path, d: score }));
    };
    if (when === 'before') oldWrites();

    // The SDK reconnects naming its last session, sends again what was not answered, then more.
    const newPeer = fakePeer();
    const next = database.connect(newPeer, 'localhost', '127.0.0.1', old.id);
    database.receive(next, frame(60, 'auth', { cred: token }));
    for (let score = 40; score <= 52; score++) database.receive(next, frame(score + 21, 'p', { p: path, d: score }));
    database.receive(next, frame(80, 'p', { p: path, d: 62 }));
    await eventually(() => expect(newPeer.received.find((message) => message.d?.r === 80)?.d?.b?.s).toBe('ok'));

    if (when !== 'before') oldWrites();
    if (when === 'after, closed') database.disconnect(old);
    // Stopping handles whatever still waits, as the server does before it exits.
    database.close();
    // What a restart reads from the disk, as a new spectator would see it.
    expect(stored([uid, 'tournaments', 't1', 'score'])).toBe(62);
    close();
  });
});
