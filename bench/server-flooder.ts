// The flooding client of the flood benchmark, in a process of its own so that its work does
// not delay the client whose delays are measured: keeps 500 writes of a 64-entrant record in
// flight on one socket until told to stop, then reports how its writes were answered.
import { WebSocket } from 'ws';
import { signUp } from '../server/test-support/share-server-fixture';
import { generated } from './fixtures';

const IN_FLIGHT = 500;
const port = Number(process.env.FLOOD_PORT);
const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
await new Promise((done, fail) => {
  socket.once('message', done);
  socket.once('error', fail);
});
const { localId, idToken } = await signUp(port);
const body = JSON.stringify(generated('knock_out', 64));
const statuses: Record<string, number> = {};
let next = 1;
let stopped = false;
const sendOne = () => {
  const r = next++;
  const message = `{"t":"d","d":{"r":${r},"a":"p","b":{"p":"/${localId}/flood/${r % 10}","d":${body}}}}`;
  socket.send(String(Math.ceil(message.length / 16384)));
  for (let i = 0; i < message.length; i += 16384) socket.send(message.slice(i, i + 16384));
};
socket.on('message', (data) => {
  const reply = JSON.parse(data.toString()) as { d?: { r?: number; b?: { s?: string } } };
  if (reply.d?.r === undefined || reply.d.r === 0) return;
  const status = reply.d.b!.s!;
  statuses[status] = (statuses[status] ?? 0) + 1;
  if (!stopped) sendOne();
});
socket.send(JSON.stringify({ t: 'd', d: { r: 0, a: 'auth', b: { cred: idToken } } }));
for (let i = 0; i < IN_FLIGHT; i++) sendOne();
process.send!({ kind: 'flooding' });
process.on('message', () => {
  stopped = true;
  socket.terminate();
  process.send!({ kind: 'answered', statuses }, () => process.exit(0));
});
