// One writer rewriting a 64-entrant tournament record 200 times while 1,000 SDK followers listen
// to it, against the share server in its own process on loopback. Prints the delay from each
// write's acknowledgement (and from its sending) to its arrival at every follower, and the
// writer's rate.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { onValue, ref, set } from 'firebase/database';
import type { Round } from '../src/records/types';
import { closeClient, sdkClient, type SdkClient } from '../server/test-support/share-server-fixture';
import { generated } from './fixtures';

const FOLLOWERS = Number(process.env.FANOUT_FOLLOWERS ?? 1000);
const UPDATES = 200;
const DEADLINE_MS = 240_000;

const dataDir = mkdtempSync(join(tmpdir(), 'fanout-'));
const probe = createServer();
await new Promise<void>((done) => probe.listen(0, '127.0.0.1', () => done()));
const port = (probe.address() as { port: number }).port;
await new Promise((done) => probe.close(done));

const server = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../server/main.ts')], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, SIGNUP_BURST: '5000' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((done) => server.stdout!.on('data', (chunk: Buffer) => chunk.includes('started') && done()));
const started = Date.now();

try {
  const writer = await sdkClient(port);
  const path = `${writer.uid}/tournaments/bench`;
  const record = generated('knock_out', 64);
  const firstRound = record.matches[0]![0] as Round;
  await set(ref(writer.db, path), record);

  const followers: SdkClient[] = [];
  for (let i = 0; i < FOLLOWERS; i += 50) {
    followers.push(...(await Promise.all(Array.from({ length: Math.min(50, FOLLOWERS - i) }, () => sdkClient(port)))));
  }
  const sentAt: number[] = [];
  const ackedAt: number[] = [];
  const arrivals: number[][] = Array.from({ length: UPDATES }, () => []);
  let ready = 0;
  for (const follower of followers) {
    let first = true;
    onValue(ref(follower.db, `${path}/matches/0/0/matches/0/players/player1/score`), (snapshot) => {
      if (first) {
        first = false;
        ready++;
        return;
      }
      const update = Number(snapshot.val());
      if (update >= 0 && update < UPDATES) arrivals[update]!.push(performance.now());
    });
  }
  while (ready < FOLLOWERS && Date.now() - started < DEADLINE_MS) await new Promise((done) => setTimeout(done, 20));

  const writing = performance.now();
  for (let update = 0; update < UPDATES && Date.now() - started < DEADLINE_MS; update++) {
    firstRound.matches[0]!.players.player1.score = String(update);
    sentAt[update] = performance.now();
    await set(ref(writer.db, path), record);
    ackedAt[update] = performance.now();
  }
  const writeSeconds = (performance.now() - writing) / 1000;
  const expected = sentAt.length * FOLLOWERS;
  const count = () => arrivals.reduce((sum, list) => sum + list.length, 0);
  while (count() < expected && Date.now() - started < DEADLINE_MS) await new Promise((done) => setTimeout(done, 20));

  const fromAck: number[] = [];
  const fromSend: number[] = [];
  arrivals.forEach((list, update) => {
    for (const at of list) {
      fromAck.push(at - ackedAt[update]!);
      fromSend.push(at - sentAt[update]!);
    }
  });
  const percentile = (values: number[], p: number) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? NaN;
  console.log(`fan-out: ${FOLLOWERS} followers, ${sentAt.length} rewrites of a 64-entrant knock-out record`);
  console.log(`fan-out: arrivals ${count()} of ${expected}`);
  console.log(
    `fan-out: arrival after the writer's acknowledgement median ${percentile(fromAck, 0.5).toFixed(1)} ms, p99 ${percentile(fromAck, 0.99).toFixed(1)} ms (negative: before it)`,
  );
  console.log(
    `fan-out: delay after sending median ${percentile(fromSend, 0.5).toFixed(1)} ms, p99 ${percentile(fromSend, 0.99).toFixed(1)} ms`,
  );
  console.log(`fan-out: writer ${(sentAt.length / writeSeconds).toFixed(1)} updates per second`);
  await Promise.all([writer, ...followers].map(closeClient));
} finally {
  server.kill('SIGTERM');
  await new Promise((done) => server.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(0);
