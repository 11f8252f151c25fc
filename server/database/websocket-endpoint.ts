import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { cork, sendText, uncork } from '../sockets/raw-send';
import type { SocketProcesses } from '../sockets/socket-processes';
import type { RealtimeDatabase } from './realtime-database';

export const HEARTBEAT_MS = 30_000;
export const MAX_FRAME_BYTES = 18 * 1024 * 1024;
const PLAIN_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

export interface WebSocketEndpointOptions {
  /** Where a request comes from (the proxy's forwarded address when it is trusted). */
  addressOf(request: IncomingMessage): string;
  /** Sockets one address may hold open at once. */
  socketsPerAddress: number;
  /** When given, the sockets are held by these processes rather than by this one. */
  processes?: SocketProcesses;
  log(line: string): void;
}

/**
 * The database socket at "/.ws": text frames in and out, a cap on the sockets of one address,
 * dead peers dropped by heartbeat. The sockets are held here, or handed to socket processes.
 */
export function createWebSocketEndpoint(database: RealtimeDatabase, options: WebSocketEndpointOptions) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const alive = new WeakSet<WebSocket>();
  const openByAddress = new Map<string, number>();

  const hostOf = (request: IncomingMessage) =>
    request.headers.host && PLAIN_HOST.test(request.headers.host) ? request.headers.host : 'localhost';
  /** The session the client had before, which a reconnecting SDK names in `ls`. */
  const lastSessionOf = (request: IncomingMessage) =>
    new URL(request.url ?? '/', 'http://localhost').searchParams.get('ls');
  const counted = (address: string) => {
    openByAddress.set(address, (openByAddress.get(address) ?? 0) + 1);
    return () => {
      const left = (openByAddress.get(address) ?? 1) - 1;
      if (left > 0) openByAddress.set(address, left);
      else openByAddress.delete(address);
    };
  };

  const connected = (socket: WebSocket, request: IncomingMessage, address: string) => {
    const uncount = counted(address);
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    const session = database.connect(
      {
        send: (frame) => sendText(socket, [frame]),
        close: (code, reason) => socket.close(code, reason),
        terminate: () => socket.terminate(),
        pause: () => socket.pause(),
        resume: () => socket.resume(),
        handled: () => {},
        // ws sends each frame as its own write; corking its socket lets a batch leave as one.
        cork: () => cork(socket),
        uncork: () => uncork(socket),
        get unsentBytes() {
          return socket.bufferedAmount;
        },
      },
      hostOf(request),
      address,
      lastSessionOf(request),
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
      uncount();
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
      if (options.processes) {
        // Counted from now: sockets on their way to a socket process hold descriptors too.
        const uncount = counted(address);
        options.processes.adopt(request, socket, head, {
          opened: (peer) => {
            const session = database.connect(peer, hostOf(request), address, lastSessionOf(request));
            return {
              frame: (text) => database.receive(session, text),
              closed: () => {
                uncount();
                database.disconnect(session);
              },
            };
          },
          failed: uncount,
        });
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
