import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import { textFrame } from './text-frame';

function rawSocket(socket: WebSocket): Duplex | undefined {
  return (socket as unknown as { _socket?: Duplex })._socket;
}

/**
 * Sends text frames to a WebSocket in one write. One fan-out frame goes to thousands of
 * sockets: it is framed once and written to each as it is, rather than framed again by ws for
 * each. ws writes its own frames straight to the socket too (nothing here is compressed), so
 * the two never interleave within a frame.
 */
export function sendText(socket: WebSocket, payloads: readonly Buffer[]): void {
  const raw = rawSocket(socket);
  if (socket.readyState !== socket.OPEN || !raw || raw.destroyed) {
    for (const payload of payloads) socket.send(payload, { binary: false });
    return;
  }
  raw.write(payloads.length === 1 ? textFrame(payloads[0]!) : Buffer.concat(payloads.map(textFrame)));
}

export function cork(socket: WebSocket): void {
  rawSocket(socket)?.cork();
}

export function uncork(socket: WebSocket): void {
  rawSocket(socket)?.uncork();
}
