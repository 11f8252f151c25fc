// A socket process of the share server: it holds WebSockets the server hands it, sends them the
// frames the server gives it and passes their frames on. The state is all in the server; this
// process only spreads the work of reading and writing sockets over another core.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import type { FromSockets, SocketProcessSettings, ToSockets } from './messages';
import { sendText } from './raw-send';

const settings = JSON.parse(process.argv[2]!) as SocketProcessSettings;
const server = new WebSocketServer({ noServer: true, maxPayload: settings.maxPayload, perMessageDeflate: false });
const sockets = new Map<number, WebSocket>();
const alive = new WeakSet<WebSocket>();

/**
 * What a socket passed on that the server has not handled yet. Beyond the limits the socket is
 * not read until the server catches up, so that a flood waits in its own socket, not in the
 * channel every other socket of this process shares.
 */
interface Credit {
  frames: number;
  bytes: number;
  paused: boolean;
}
const credits = new Map<number, Credit>();

function passedOn(id: number, socket: WebSocket, bytes: number): void {
  const credit = credits.get(id)!;
  credit.frames++;
  credit.bytes += bytes;
  if (!credit.paused && (credit.frames >= settings.maxUnanswered || credit.bytes >= settings.maxWaitingBytes)) {
    credit.paused = true;
    socket.pause();
  }
}

function handled(id: number, frames: number, bytes: number): void {
  const credit = credits.get(id);
  if (!credit) return;
  credit.frames -= frames;
  credit.bytes -= bytes;
  if (credit.paused && credit.frames === 0) {
    credit.paused = false;
    sockets.get(id)?.resume();
  }
}

const tell = (message: FromSockets) => {
  if (process.connected) process.send!(message);
};

let incoming: (number | string)[] = [];
let flushing: NodeJS.Immediate | null = null;
/** Frames go on in batches, once the process has read what arrived together. */
function flushIncoming(): void {
  if (flushing) clearImmediate(flushing);
  flushing = null;
  if (incoming.length === 0) return;
  tell(['frames', incoming]);
  incoming = [];
}

function adopt(id: number, request: IncomingMessage, head: Buffer, socket: Socket): void {
  let opened = false;
  socket.once('close', () => {
    if (!opened) tell(['closed', id]);
  });
  server.handleUpgrade(request, socket, head, (webSocket) => {
    opened = true;
    sockets.set(id, webSocket);
    credits.set(id, { frames: 0, bytes: 0, paused: false });
    alive.add(webSocket);
    tell(['opened', id]);
    webSocket.on('pong', () => alive.add(webSocket));
    webSocket.on('message', (data, isBinary) => {
      if (isBinary) {
        webSocket.close(1003, 'Text frames only');
        return;
      }
      const text = data.toString();
      incoming.push(id, text);
      passedOn(id, webSocket, text.length);
      flushing ??= setImmediate(flushIncoming);
    });
    webSocket.on('close', () => {
      sockets.delete(id);
      credits.delete(id);
      flushIncoming();
      tell(['closed', id]);
    });
    webSocket.on('error', () => webSocket.terminate());
  });
}

function send(frames: (Buffer | string)[], targets: Int32Array, handledFrames: number[]): void {
  for (let i = 0; i < handledFrames.length; i += 3)
    handled(handledFrames[i]!, handledFrames[i + 1]!, handledFrames[i + 2]!);
  const payloads = frames.map((frame) => (typeof frame === 'string' ? Buffer.from(frame) : frame));
  const bySocket = new Map<number, Buffer[]>();
  for (let i = 0; i < targets.length; i += 2) {
    const list = bySocket.get(targets[i]!);
    if (list) list.push(payloads[targets[i + 1]!]!);
    else bySocket.set(targets[i]!, [payloads[targets[i + 1]!]!]);
  }
  for (const [id, list] of bySocket) {
    const socket = sockets.get(id);
    if (!socket) continue;
    sendText(socket, list);
    if (socket.bufferedAmount > settings.maxUnsentBytes) socket.terminate();
  }
}

process.on('message', (message: ToSockets, handle?: Socket) => {
  switch (message[0]) {
    case 'adopt':
      if (handle) {
        const request = { ...message[2], socket: handle } as unknown as IncomingMessage;
        adopt(message[1], request, Buffer.from(message[3]), handle);
      }
      return;
    case 'send':
      send(message[1], message[2], message[3]);
      return;
    case 'close':
      sockets.get(message[1])?.close(message[2], message[3]);
      return;
    case 'terminate':
      sockets.get(message[1])?.terminate();
      return;
  }
});

// The server is gone: so are its sockets.
process.on('error', () => process.exit(0));
process.on('disconnect', () => {
  for (const socket of sockets.values()) socket.terminate();
  process.exit(0);
});

setInterval(() => {
  for (const socket of sockets.values()) {
    if (!alive.has(socket)) {
      socket.terminate();
      continue;
    }
    alive.delete(socket);
    socket.ping();
  }
}, settings.heartbeatMs).unref();

tell(['ready']);
