// One client keeps 500 writes of a 64-entrant record in flight on its socket (from a process
// of its own, server-flooder.ts) while another user writes a small value every 20 ms and a new
// socket connects every 100 ms. Prints the other user's write delay and the new sockets' time to
// handshake (goal p99 <= 50 ms), once with the server's default limits and once with the
// per-user write limit lifted, so that only the fair sharing of the process protects the others.
//
//   node --import tsx bench/server-flood.ts   FLOOD_SECONDS (5); SOCKET_PROCESSES as for npm start.
import { fork } from 'node:child_process';
import { resolve } from 'node:path';
import { ref, set } from 'firebase/database';
import { WebSocket } from 'ws';
import { closeClient, sdkClient } from '../server/test-support/share-server-fixture';
import { percentile, startServerProcess, wallMs } from './share-server-process';

const SECONDS = Number(process.env.FLOOD_SECONDS ?? 5);
const GOAL_P99_MS = 50;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function open(port: number): Promise<{ socket: WebSocket; handshakeMs: number }> {
  const started = wallMs();
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
  return new Promise((done, fail) => {
    socket.once('message', () => done({ socket, handshakeMs: wallMs() - started }));
    socket.once('error', fail);
  });
}

/** The flooding client, in its own process (server-flooder.ts), once it floods. */
async function flood(port: number) {
  const child = fork(resolve(import.meta.dirname, 'server-flooder.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, FLOOD_PORT: String(port) },
  });
  const next = <T>(kind: string) =>
    new Promise<T>((done) =>
      child.on('message', (message: { kind: string }) => message.kind === kind && done(message as T)),
    );
  await next('flooding');
  return {
    async stop() {
      const answered = next<{ statuses: Record<string, number> }>('answered');
      child.send('stop');
      return (await answered).statuses;
    },
  };
}

async function run(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServerProcess({
    SIGNUP_BURST: '100',
    ...(process.env.SOCKET_PROCESSES ? { SOCKET_PROCESSES: process.env.SOCKET_PROCESSES } : {}),
    ...env,
  });
  try {
    const other = await sdkClient(server.port);
    await set(ref(other.db, `${other.uid}/steady`), 0);
    const flooder = await flood(server.port);
    await sleep(500);
    const writes: number[] = [];
    const handshakes: number[] = [];
    const until = wallMs() + SECONDS * 1000;
    const connecting = (async () => {
      while (wallMs() < until) {
        const { socket, handshakeMs } = await open(server.port);
        handshakes.push(handshakeMs);
        socket.terminate();
        await sleep(100);
      }
    })();
    for (let i = 1; wallMs() < until; i++) {
      const sent = wallMs();
      await set(ref(other.db, `${other.uid}/steady`), i);
      writes.push(wallMs() - sent);
      await sleep(20);
    }
    await connecting;
    const statuses = await flooder.stop();
    writes.sort((a, b) => a - b);
    handshakes.sort((a, b) => a - b);
    const answered = Object.entries(statuses)
      .map(([status, n]) => `${n} ${status}`)
      .join(', ');
    console.log(
      `flood (${label}): the other user's writes p99 ${percentile(writes, 0.99).toFixed(1)} ms (median ` +
        `${percentile(writes, 0.5).toFixed(1)} ms, ${writes.length} writes); new sockets' handshake p99 ` +
        `${percentile(handshakes, 0.99).toFixed(1)} ms; the flooder was answered ${answered || 'nothing'} ` +
        `(goal p99 <= ${GOAL_P99_MS} ms)`,
    );
    await closeClient(other);
  } finally {
    await server.stop();
  }
}

await run('default limits', {});
await run('write limit lifted', { WRITES_PER_SECOND: '1000000', WRITE_BURST: '1000000' });
process.exit(0);
