import { WebSocket } from 'ws';
import { signUp } from '../server/test-support/share-server-fixture';
import { wallMs } from './share-server-process';

/**
 * A signed-in client that writes by hand, as the SDK would put it on the wire (a message over
 * 16,384 characters goes as counted pieces), without the SDK's own work in the way: the
 * benchmarks measure the server, not the writer.
 */
export interface RawWriter {
  uid: string;
  /** Sends a put and resolves with its status when it is answered. */
  put(path: string, valueJson: string): Promise<string>;
  /** Sends a put without waiting; `onAnswer` hears every answer. */
  send(path: string, valueJson: string): number;
  onAnswer(listener: (request: number, status: string, at: number) => void): void;
  close(): void;
}

export async function rawWriter(port: number): Promise<RawWriter> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=bench`);
  await new Promise((done, fail) => {
    socket.once('message', done);
    socket.once('error', fail);
  });
  const { localId, idToken } = await signUp(port);
  const waiting = new Map<number, (status: string) => void>();
  const listeners: ((request: number, status: string, at: number) => void)[] = [];
  socket.on('message', (data) => {
    const at = wallMs();
    const message = JSON.parse(data.toString()) as { d?: { r?: number; b?: { s?: string } } };
    const request = message.d?.r;
    if (request === undefined) return;
    const status = message.d!.b!.s!;
    waiting.get(request)?.(status);
    waiting.delete(request);
    for (const listener of listeners) listener(request, status, at);
  });
  let next = 0;
  const sendMessage = (action: string, body: string) => {
    const request = ++next;
    const message = `{"t":"d","d":{"r":${request},"a":"${action}","b":${body}}}`;
    if (message.length <= 16384) socket.send(message);
    else {
      const pieces = Math.ceil(message.length / 16384);
      socket.send(String(pieces));
      for (let i = 0; i < pieces; i++) socket.send(message.slice(i * 16384, (i + 1) * 16384));
    }
    return request;
  };
  const answered = (request: number) => new Promise<string>((done) => waiting.set(request, done));
  const status = await answered(sendMessage('auth', JSON.stringify({ cred: idToken })));
  if (status !== 'ok') throw new Error(`the writer could not sign in: ${status}`);
  const send = (path: string, valueJson: string) => sendMessage('p', `{"p":${JSON.stringify(path)},"d":${valueJson}}`);
  return {
    uid: localId,
    put: (path, valueJson) => answered(send(path, valueJson)),
    send,
    onAnswer: (listener) => void listeners.push(listener),
    close: () => socket.terminate(),
  };
}
