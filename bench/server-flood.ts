// One client keeps 500 writes of a 64-entrant record in flight on its socket while another user
// writes a small value every 20 ms and a new socket connects every 100 ms. Prints the other
// user's write delay and the new sockets' time to handshake (goal p99 <= 50 ms), once with the
// server's default limits and once with the per-user write limit lifted, so that only the fair
// sharing of the process protects the others.
import { ref, set } from 'firebase/database';
import { WebSocket } from 'ws';
import { closeClient, sdkClient, signUp } from '../server/test-support/share-server-fixture';
import { generated } from './fixtures';
import { percentile, startServerProcess, wallMs } from './share-server-process';

const IN_FLIGHT = 500;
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

/** Keeps IN_FLIGHT writes unanswered until `stop()`; counts the answers by status. */
async function flood(port: number) {
  const { socket } = await open(port);
  const { localId, idToken } = await signUp(port);
  const body = JSON.stringify(generated('knock_out', 64));
  const statuses = new Map<string, number>();
  let next = 1;
  let stopped = false;
  const sendOne = () => {
    const r = next++;
    const path = `/${localId}/flood/${r % 10}`;
    const message = `{"t":"d","d":{"r":${r},"a":"p","b":{"p":${JSON.stringify(path)},"d":${body}}}}`;
    const pieces = Math.ceil(message.length / 16384);
    socket.send(String(pieces));
    for (let i = 0; i < pieces; i++) socket.send(message.slice(i * 16384, (i + 1) * 16384));
  };
  socket.on('message', (data) => {
    const reply = JSON.parse(data.toString()) as { d?: { r?: number; b?: { s?: string } } };
    if (reply.d?.r === undefined || reply.d.r === 0) return;
    statuses.set(reply.d.b!.s!, (statuses.get(reply.d.b!.s!) ?? 0) + 1);
    if (!stopped) sendOne();
  });
  socket.send(JSON.stringify({ t: 'd', d: { r: 0, a: 'auth', b: { cred: idToken } } }));
  for (let i = 0; i < IN_FLIGHT; i++) sendOne();
  return {
    statuses,
    stop() {
      stopped = true;
      socket.terminate();
    },
  };
}

async function run(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServerProcess({ SIGNUP_BURST: '100', ...env });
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
    flooder.stop();
    writes.sort((a, b) => a - b);
    handshakes.sort((a, b) => a - b);
    const answered = [...flooder.statuses].map(([status, n]) => `${n} ${status}`).join(', ');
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
