// Followers x rewrites per second that the share server holds: one writer rewrites a 64-entrant
// knock-out record (one score changes each time) at a fixed rate while the followers, spread
// over several processes so that the clients are not the bottleneck, each follow the whole
// record. Writer and followers speak the protocol by hand, as the SDK puts it on the wire, so
// that what is measured is the server. Prints, per configuration, the delay from sending each
// rewrite to its arrival at every follower, and whether it held (p99 <= 100 ms, nothing lost).
// The server runs as `npm start` runs it, in its own process, with its own socket processes.
//
//   node --import tsx bench/server-fanout.ts [FOLLOWERSxRATE ...]   (default: 1000x100 8000x10)
//   FANOUT_SECONDS (10) how long each configuration writes; FANOUT_PROCESSES follower processes;
//   SOCKET_PROCESSES the server's socket processes (its default when not given).
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import type { Round } from '../src/records/types';
import { generated } from './fixtures';
import { rawWriter } from './raw-writer';
import { percentile, startServerProcess, wallMs } from './share-server-process';

const GOAL_P99_MS = 100;
const SECONDS = Number(process.env.FANOUT_SECONDS ?? 10);
const PROCESSES = Number(process.env.FANOUT_PROCESSES ?? Math.max(2, Math.min(8, availableParallelism() - 4)));
const configurations = (process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['1000x100', '8000x10']).map(
  (text) => {
    const [followers, rate] = text.split('x').map(Number);
    if (!followers || !rate) throw new Error(`"${text}" is not FOLLOWERSxRATE, for example 1000x100`);
    return { followers, rate };
  },
);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

function nextMessage<T>(child: ChildProcess, kind: string): Promise<T> {
  return new Promise((done, fail) => {
    const onMessage = (message: { kind: string }) => {
      if (message.kind !== kind) return;
      child.off('message', onMessage);
      done(message as T);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => fail(new Error(`a follower process exited with ${code}`)));
  });
}

async function run(followers: number, rate: number): Promise<void> {
  const server = await startServerProcess({
    SIGNUP_BURST: String(followers + 100),
    SOCKETS_PER_ADDRESS: String(followers + 100),
    WRITES_PER_SECOND: String(rate * 2),
    ...(process.env.SOCKET_PROCESSES ? { SOCKET_PROCESSES: process.env.SOCKET_PROCESSES } : {}),
  });
  const children: ChildProcess[] = [];
  try {
    const writer = await rawWriter(server.port);
    const path = `/${writer.uid}/tournaments/bench`;
    const record = generated('knock_out', 64);
    const scored = (record.matches[0]![0] as Round).matches[0]!.players.player1;
    if ((await writer.put(path, JSON.stringify(record))) !== 'ok') throw new Error('the first write failed');

    const share = Math.ceil(followers / PROCESSES);
    for (let i = 0; i < followers; i += share) {
      const child = fork(resolve(import.meta.dirname, 'server-fanout-followers.ts'), {
        execArgv: ['--import', 'tsx'],
        serialization: 'advanced',
        env: {
          ...process.env,
          FANOUT_PORT: String(server.port),
          FANOUT_PATH: path,
          FANOUT_COUNT: String(Math.min(share, followers - i)),
          FANOUT_SCORE_PATH: 'matches/0/0/matches/0/players/player1/score',
        },
      });
      children.push(child);
    }
    await Promise.all(children.map((child) => nextMessage(child, 'ready')));

    const rewrites = Math.round(rate * SECONDS);
    const sentAt: number[] = [];
    const ackDelays: number[] = [];
    const acknowledged: Promise<unknown>[] = [];
    const start = wallMs();
    for (let rewrite = 0; rewrite < rewrites; rewrite++) {
      await sleep(start + (rewrite * 1000) / rate - wallMs());
      scored.score = String(rewrite);
      const sent = wallMs();
      sentAt.push(sent);
      acknowledged.push(writer.put(path, JSON.stringify(record)).then(() => void ackDelays.push(wallMs() - sent)));
    }
    await Promise.all(acknowledged);
    const writtenRate = rewrites / ((wallMs() - start) / 1000);
    // Whatever has not arrived a second after the last acknowledgement counts as lost.
    await sleep(1000);
    const reports = await Promise.all(
      children.map((child) => {
        const report = nextMessage<{ delays: Float64Array }>(child, 'delays');
        child.send({ kind: 'report', sentAt });
        return report;
      }),
    );
    const delays = new Float64Array(reports.reduce((sum, report) => sum + report.delays.length, 0));
    let offset = 0;
    for (const report of reports) {
      delays.set(report.delays, offset);
      offset += report.delays.length;
    }
    delays.sort();
    const expected = rewrites * followers;
    const p99 = percentile(delays, 0.99);
    const held = p99 <= GOAL_P99_MS && delays.length === expected;
    console.log(
      `fan-out: ${followers} followers x ${rate} rewrites/s of a ${(JSON.stringify(record).length / 1024).toFixed(0)} KB record ` +
        `(${PROCESSES} follower processes, ${SECONDS} s, written at ${writtenRate.toFixed(1)}/s): ` +
        `median ${percentile(delays, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, max ${delays.at(-1)?.toFixed(0)} ms, ` +
        `arrivals ${delays.length} of ${expected}: ${held ? 'held' : 'NOT held'} (goal p99 <= ${GOAL_P99_MS} ms, nothing lost); ` +
        `the writer's acknowledgements p99 ${percentile(
          ackDelays.sort((a, b) => a - b),
          0.99,
        ).toFixed(1)} ms`,
    );
    writer.close();
  } finally {
    for (const child of children) child.kill();
    await server.stop();
  }
}

for (const { followers, rate } of configurations) await run(followers, rate);
process.exit(0);
