import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RealtimeDatabase } from './realtime-database';

const HEARTBEAT_MS = 30_000;
const MAX_FRAME_BYTES = 18 * 1024 * 1024;
const PLAIN_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

function rawSocket(socket: WebSocket): Duplex | undefined {
  return (socket as unknown as { _socket?: Duplex })._socket;
}

/** A text frame as a server sends it (unmasked, whole), made once per payload. */
const framed = new WeakMap<Buffer, Buffer>();
function textFrame(payload: Buffer): Buffer {
  let frame = framed.get(payload);
  if (frame) return frame;
  const length = payload.length;
  const head = length < 126 ? 2 : length < 65536 ? 4 : 10;
  frame = Buffer.allocUnsafe(head + length);
  frame[0] = 0x81;
  if (head === 2) frame[1] = length;
  else if (head === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  payload.copy(frame, head);
  framed.set(payload, frame);
  return frame;
}

/**
 * Sends a text frame. One fan-out frame goes to thousands of sockets: it is framed once and
 * written to each socket as it is, a single write, rather than framed again by ws for each.
 * ws writes its own frames straight to the socket too (nothing here is compressed), so the two
 * never interleave within a frame.
 */
function sendText(socket: WebSocket, payload: Buffer): void {
  const raw = rawSocket(socket);
  if (socket.readyState !== socket.OPEN || !raw || raw.destroyed) socket.send(payload, { binary: false });
  else raw.write(textFrame(payload));
}

export interface WebSocketEndpointOptions {
  /** Where a request comes from (the proxy's forwarded address when it is trusted). */
  addressOf(request: IncomingMessage): string;
  /** Sockets one address may hold open at once. */
  socketsPerAddress: number;
  log(line: string): void;
}

/**
 * The database socket at "/.ws": text frames in and out, a cap on the sockets of one address,
 * dead peers dropped by heartbeat.
 */
export function createWebSocketEndpoint(database: RealtimeDatabase, options: WebSocketEndpointOptions) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const alive = new WeakSet<WebSocket>();
  const openByAddress = new Map<string, number>();

  const connected = (socket: WebSocket, request: IncomingMessage, address: string) => {
    openByAddress.set(address, (openByAddress.get(address) ?? 0) + 1);
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    const host = request.headers.host && PLAIN_HOST.test(request.headers.host) ? request.headers.host : 'localhost';
    const session = database.connect(
      {
        send: (frame) => sendText(socket, frame),
        close: (code, reason) => socket.close(code, reason),
        terminate: () => socket.terminate(),
        pause: () => socket.pause(),
        resume: () => socket.resume(),
        // ws sends each frame as its own write; corking its socket lets a batch leave as one.
        cork: () => rawSocket(socket)?.cork(),
        uncork: () => rawSocket(socket)?.uncork(),
        get unsentBytes() {
          return socket.bufferedAmount;
        },
      },
      host,
      address,
    );
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        session.close(1003, 'Text frames only');
        database.disconnect(session);
        return;
      }
      database.receive(session, data.toString());
    });
    socket.on('close', () => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
      database.disconnect(session);
    });
    socket.on('error', () => socket.terminate());
  };

  const heartbeat = setInterval(() => {
    for (const socket of sockets.clients) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();

  return {
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      const address = options.addressOf(request);
      if (pathname !== '/.ws') {
        options.log(`Refused a connection from ${address}: no socket at ${pathname}`);
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      const open = openByAddress.get(address) ?? 0;
      if (open >= options.socketsPerAddress) {
        const text = `This network already holds ${options.socketsPerAddress} connections; try again later.`;
        socket.end(
          `HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nRetry-After: 30\r\n` +
            `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
        );
        return;
      }
      sockets.handleUpgrade(request, socket, head, (webSocket) => connected(webSocket, request, address));
    },
    close(): void {
      clearInterval(heartbeat);
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
    },
  };
}
