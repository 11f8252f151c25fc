// One of the fan-out benchmark's follower processes: signs in its share of the followers, each
// following the whole record as the app does, and notes when each rewrite reached each of them.
// The followers speak the protocol by hand, as the SDK puts it on the wire, so that their own
// work stays small beside the server's.
import { WebSocket } from 'ws';
import { signUp } from '../server/test-support/share-server-fixture';
import { wallMs } from './share-server-process';

const port = Number(process.env.FANOUT_PORT);
const path = process.env.FANOUT_PATH!;
const count = Number(process.env.FANOUT_COUNT);
const scorePath = process.env.FANOUT_SCORE_PATH!;
const send = (message: unknown) => process.send!(message);

/** For rewrite i, the arrival times at the followers; rewrites are numbered by their score. */
const arrivals: number[][] = [];
const sockets: WebSocket[] = [];

/** The score a push carries: in a merge of the changed places, or in the whole record. */
function scoreOf(message: { d?: { a?: string; b?: { d?: Record<string, unknown> } } }): unknown {
  const data = message.d?.b?.d;
  if (message.d?.a === 'm') return data?.[scorePath];
  let node: unknown = data;
  for (const key of scorePath.split('/')) node = (node as Record<string, unknown> | undefined)?.[key];
  return node;
}

async function follow(): Promise<void> {
  const { idToken } = await signUp(port);
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
  sockets.push(socket);
  await new Promise<void>((listening, fail) => {
    socket.once('error', fail);
    socket.on('message', (data) => {
      const at = wallMs();
      const message = JSON.parse(data.toString()) as { t: string; d?: { r?: number; a?: string } };
      if (message.t === 'c') {
        socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'auth', b: { cred: idToken } } }));
        socket.send(JSON.stringify({ t: 'd', d: { r: 2, a: 'q', b: { p: path, h: '' } } }));
        return;
      }
      if (message.d?.r === 2) listening();
      if (message.d?.a !== 'd' && message.d?.a !== 'm') return;
      // The first value holds the record as it was, before the rewrites: its score is empty.
      const score = scoreOf(message);
      if (typeof score === 'string' && /^\d+$/.test(score)) (arrivals[Number(score)] ??= []).push(at);
    });
  });
}

for (let i = 0; i < count; i += 25) {
  await Promise.all(Array.from({ length: Math.min(25, count - i) }, follow));
}
send({ kind: 'ready' });

process.on('message', async (message: { kind: string; sentAt?: number[] }) => {
  if (message.kind !== 'report') return;
  const sentAt = message.sentAt!;
  const delays: number[] = [];
  sentAt.forEach((sent, rewrite) => {
    for (const at of arrivals[rewrite] ?? []) delays.push(at - sent);
  });
  // Large reports take a while to leave: exit only once this one has.
  await new Promise((done) => process.send!({ kind: 'delays', delays: Float64Array.from(delays) }, done));
  for (const socket of sockets) socket.terminate();
  process.exit(0);
});
