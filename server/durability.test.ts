import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get, ref, update } from 'firebase/database';
import { afterAll, expect, it } from 'vitest';
import { freePort, startChildServer } from './test-support/child-server';
import { closeClient, sdkClient } from './test-support/share-server-fixture';

const dataDir = mkdtempSync(join(tmpdir(), 'share-durable-'));
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

async function startChild(port: number): Promise<ChildProcess> {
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
      const i = next++;
      const body = 'x'.repeat(2000);
      await update(ref(writer.db, writer.uid), { [`left/${i}`]: { i, body }, [`right/${i}`]: { i, body } });
      acknowledged.push(i);
    }
  };
  void Promise.all(Array.from({ length: 6 }, writeOne)).catch(() => {});
  while (acknowledged.length < 150) await new Promise((resolveWait) => setTimeout(resolveWait, 5));
  first.kill('SIGKILL');
  killed = true;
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
  for (const i of acknowledgedAtKill) expect(left).toContain(i);
  expect(new Set(left)).toEqual(new Set(right));
  expect(Object.values(stored.left).every((entry) => entry.body.length === 2000)).toBe(true);
  await closeClient(reader);
  second.kill('SIGTERM');
  expect(await new Promise((resolveExit) => second.once('exit', resolveExit))).toBe(0);
}, 60000);
