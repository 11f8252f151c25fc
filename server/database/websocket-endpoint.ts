import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { RealtimeDatabase } from './realtime-database';

const HEARTBEAT_MS = 30_000;
const MAX_FRAME_BYTES = 18 * 1024 * 1024;
const PLAIN_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

/** The database socket at "/.ws": text frames in and out, dead peers dropped by heartbeat. */
export function createWebSocketEndpoint(database: RealtimeDatabase, log: (line: string) => void) {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES, perMessageDeflate: false });
  const alive = new WeakSet<WebSocket>();

  sockets.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    const host = request.headers.host && PLAIN_HOST.test(request.headers.host) ? request.headers.host : 'localhost';
    const session = database.connect(
      {
        send: (frame) => socket.send(frame, { binary: false }),
        close: (code, reason) => socket.close(code, reason),
      },
      host,
    );
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        session.close(1003, 'Text frames only');
        database.disconnect(session);
        return;
      }
      database.receive(session, data.toString());
    });
    socket.on('close', () => database.disconnect(session));
    socket.on('error', () => socket.terminate());
  });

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
      if (pathname !== '/.ws') {
        log(`Refused a connection from ${request.socket.remoteAddress ?? 'unknown'}: no socket at ${pathname}`);
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(request, socket, head, (webSocket) => sockets.emit('connection', webSocket, request));
    },
    close(): void {
      clearInterval(heartbeat);
      for (const socket of sockets.clients) socket.terminate();
      sockets.close();
    },
  };
}
