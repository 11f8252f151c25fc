/*
 * Checks what an acknowledged write is worth when the server dies or the disk refuses. The first
 * test runs the server as a child process, kills it during concurrent updates and starts a second
 * child on the same data directory, then compares what was acknowledged with what is stored. The
 * second makes SQLite reject one record and looks at the writer's error, the follower's view and
 * the server's log.
 */
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, onValue, ref, set, update } from 'firebase/database';
import { afterAll, expect, it } from 'vitest';
import { freePort, startChildServer } from './test-support/child-server';
import { closeClient, eventually, sdkClient, startFixtureServer } from './test-support/share-server-fixture';

const dataDir = mkdtempSync(join(tmpdir(), 'share-durable-'));
const children: ChildProcess[] = [];

afterAll(() => {
  // A test that failed midway may leave its child running, so the children die before their data
  // directory is removed.
  for (const child of children) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

async function startChild(port: number): Promise<ChildProcess> {
  // Both children get the same DATA_DIR, so the second starts from whatever the killed one left on
  // disk.
  const { child } = await startChildServer({ PORT: String(port), DATA_DIR: dataDir });
  children.push(child);
  return child;
}

it('keeps every acknowledged write, and each write whole or not at all, after SIGKILL', async () => {
  const port = await freePort();
  const first = await startChild(port);
  const writer = await sdkClient(port);
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;

  // Each write touches two places stored apart, with a few writes always in flight.
  const writeOne = async (): Promise<void> => {
    while (!killed) {
      // Taken and advanced before the first await, so the six loops never share a number.
      const i = next++;
      const body = 'x'.repeat(2000);
      await update(ref(writer.db, writer.uid), { [`left/${i}`]: { i, body }, [`right/${i}`]: { i, body } });
      acknowledged.push(i);
    }
  };
  // Not awaited, because the loops must still be writing when the server dies. The catch absorbs
  // updates that fail then, which would otherwise surface as unhandled rejections.
  void Promise.all(Array.from({ length: 6 }, writeOne)).catch(() => {});
  while (acknowledged.length < 150) await new Promise((resolveWait) => setTimeout(resolveWait, 5));
  first.kill('SIGKILL');
  killed = true;
  // Copied in the same turn as the kill, since answers already on their way may still add to the
  // list.
  const acknowledgedAtKill = [...acknowledged];
  await new Promise((resolveExit) => first.once('exit', resolveExit));
  await closeClient(writer);

  const second = await startChild(port);
  const reader = await sdkClient(port);
  const stored = (await get(ref(reader.db, writer.uid))).val() as {
    left: Record<string, { i: number; body: string }>;
    right: Record<string, { i: number; body: string }>;
  };
  const left = Object.values(stored.left).map((entry) => entry.i);
  const right = Object.values(stored.right).map((entry) => entry.i);
  // Checked one way only: a write may be stored although its answer was lost in the kill.
  for (const i of acknowledgedAtKill) expect(left).toContain(i);
  // A number on one side alone would be an update stored by half.
  expect(new Set(left)).toEqual(new Set(right));
  expect(Object.values(stored.left).every((entry) => entry.body.length === 2000)).toBe(true);
  await closeClient(reader);
  second.kill('SIGTERM');
  // The exit code is 0 only if the server ended by itself; death by the signal would give null.
  expect(await new Promise((resolveExit) => second.once('exit', resolveExit))).toBe(0);
}, 60000);

it('answers a write the disk refuses with an error, and no follower ever sees it', async () => {
  const server = await startFixtureServer();
  const writer = await sdkClient(server.running.port);
  const follower = await sdkClient(server.running.port);
  const path = `${writer.uid}/tournaments/refused`;
  await set(ref(writer.db, path), { score: 'before' });
  const seen: unknown[] = [];
  const off = onValue(ref(follower.db, path), (snapshot) => seen.push(snapshot.val()));
  // The listen must be in place before the refused write, or the later check of `seen` could pass
  // on an empty list.
  await eventually(() => expect(seen).toEqual([{ score: 'before' }]));

  // From another connection: the disk now refuses this one record, as a full disk would.
  const db = new Database(join(server.dataDir, 'share.sqlite'));
  // The trigger is part of the database file, so it outlives this connection and binds the
  // server's. It fires on updates only, hence the first set that created the record.
  db.exec(`CREATE TRIGGER refuse BEFORE UPDATE ON tree_chunks WHEN NEW.path LIKE '%/refused'
    BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  db.close();
  await expect(set(ref(writer.db, path), { score: 'lost' })).rejects.toThrow(/^UNAVAILABLE: /);
  await set(ref(writer.db, `${writer.uid}/elsewhere`), 'stored');
  expect((await get(ref(follower.db, path))).val()).toEqual({ score: 'before' });
  expect(seen.every((value) => JSON.stringify(value) === '{"score":"before"}')).toBe(true);
  expect(server.log.some((line) => line.startsWith('A write could not be stored: disk full'))).toBe(true);
  off();
  await closeClient(writer);
  await closeClient(follower);
  await server.cleanUp();
});
