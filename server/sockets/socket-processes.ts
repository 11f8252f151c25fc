import { fork, type ChildProcess } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import type { Peer } from '../database/session';
import type { FromSockets, SocketProcessSettings, ToSockets } from './messages';

const ENTRY = resolve(import.meta.dirname, 'socket-process.ts');

/** What the server does with an adopted socket once it is open: its frames, its end. */
export interface SocketHandlers {
  frame(text: string): void;
  closed(): void;
}

/** What the server does when an adopted socket has become a WebSocket, or never will. */
export interface Adoption {
  opened(peer: Peer): SocketHandlers;
  failed(): void;
}

interface Worker {
  child: ChildProcess;
  open: Map<number, SocketHandlers>;
  opening: Map<number, Adoption>;
  frames: (Buffer | string)[];
  frameIndex: Map<Buffer | string, number>;
  targets: number[];
  handled: number[];
  flushQueued: boolean;
}

/**
 * The processes that hold the database sockets (see socket-process.ts): the server hands each
 * new socket to one of them, and sends frames to them in batches, each distinct frame once.
 */
export class SocketProcesses {
  private readonly workers: Worker[] = [];
  private nextId = 1;
  private turn = 0;
  private closing = false;

  private constructor(
    private readonly settings: SocketProcessSettings,
    private readonly log: (line: string) => void,
  ) {}

  static async start(count: number, settings: SocketProcessSettings, log: (line: string) => void) {
    const processes = new SocketProcesses(settings, log);
    await Promise.all(Array.from({ length: count }, () => processes.spawn()));
    return processes;
  }

  private spawn(): Promise<void> {
    const child = fork(ENTRY, [JSON.stringify(this.settings)], {
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const worker: Worker = {
      child,
      open: new Map(),
      opening: new Map(),
      frames: [],
      frameIndex: new Map(),
      targets: [],
      handled: [],
      flushQueued: false,
    };
    this.workers.push(worker);
    child.on('exit', (code) => {
      this.workers.splice(this.workers.indexOf(worker), 1);
      for (const handlers of worker.open.values()) handlers.closed();
      for (const adoption of worker.opening.values()) adoption.failed();
      if (this.closing) return;
      this.log(`A socket process stopped (${code ?? 'signal'}); its clients reconnect to another`);
      void this.spawn();
    });
    return new Promise((ready, fail) => {
      child.on('message', (message: FromSockets) => {
        if (message[0] === 'ready') ready();
        else this.receive(worker, message);
      });
      child.once('error', fail);
    });
  }

  private receive(worker: Worker, message: FromSockets): void {
    switch (message[0]) {
      case 'opened': {
        const adoption = worker.opening.get(message[1]);
        worker.opening.delete(message[1]);
        if (adoption) worker.open.set(message[1], adoption.opened(this.peer(worker, message[1])));
        return;
      }
      case 'frames': {
        const items = message[1];
        for (let i = 0; i < items.length; i += 2) worker.open.get(items[i] as number)?.frame(items[i + 1] as string);
        return;
      }
      case 'closed': {
        const adoption = worker.opening.get(message[1]);
        worker.opening.delete(message[1]);
        adoption?.failed();
        const handlers = worker.open.get(message[1]);
        worker.open.delete(message[1]);
        handlers?.closed();
      }
    }
  }

  /** Hands an upgrade request's socket to a socket process, which makes it a WebSocket. */
  adopt(request: IncomingMessage, socket: Duplex, head: Buffer, adoption: Adoption): void {
    const worker = this.workers[this.turn++ % this.workers.length];
    if (!worker) {
      socket.destroy();
      adoption.failed();
      return;
    }
    const id = this.nextId++;
    worker.opening.set(id, adoption);
    this.post(
      worker,
      ['adopt', id, { method: request.method ?? 'GET', url: request.url ?? '/', headers: request.headers }, head],
      socket as Socket,
    );
  }

  private peer(worker: Worker, id: number): Peer {
    return {
      send: (frame) => this.queue(worker, id, frame),
      close: (code, reason) => this.post(worker, ['close', id, code, reason]),
      terminate: () => this.post(worker, ['terminate', id]),
      // The socket process stops reading a socket by itself (see `handled`).
      pause: () => {},
      resume: () => {},
      handled: (frames, bytes) => {
        worker.handled.push(id, frames, bytes);
        this.flushSoon(worker);
      },
      // A socket process writes each socket's frames of a batch together anyway.
      cork: () => {},
      uncork: () => {},
      // The socket process cuts off a socket that stops reading.
      unsentBytes: 0,
    };
  }

  private queue(worker: Worker, id: number, frame: Buffer | string): void {
    let index = worker.frameIndex.get(frame);
    if (index === undefined) {
      index = worker.frames.push(frame) - 1;
      worker.frameIndex.set(frame, index);
    }
    worker.targets.push(id, index);
    this.flushSoon(worker);
  }

  /** Everything sent in this turn of the event loop (a whole batch) goes as one message. */
  private flushSoon(worker: Worker): void {
    if (worker.flushQueued) return;
    worker.flushQueued = true;
    process.nextTick(() => this.flush(worker));
  }

  private flush(worker: Worker): void {
    worker.flushQueued = false;
    if (worker.targets.length === 0 && worker.handled.length === 0) return;
    const message: ToSockets = ['send', worker.frames, Int32Array.from(worker.targets), worker.handled];
    worker.frames = [];
    worker.frameIndex = new Map();
    worker.targets = [];
    worker.handled = [];
    if (worker.child.connected) worker.child.send(message);
  }

  /** Sends in order: what was queued for the process goes before this. */
  private post(worker: Worker, message: ToSockets, handle?: Socket): void {
    this.flush(worker);
    if (worker.child.connected) worker.child.send(message, handle);
    else handle?.destroy();
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(
      this.workers.map(
        (worker) =>
          new Promise<void>((exited) => {
            this.flush(worker);
            if (worker.child.exitCode !== null || worker.child.signalCode !== null) return exited();
            worker.child.once('exit', () => exited());
            worker.child.disconnect();
            setTimeout(() => worker.child.kill('SIGKILL'), 2000).unref();
          }),
      ),
    );
  }
}
