import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signInAnonymously, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, type Database } from 'firebase/database';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startShareServer, type RunningServer, type ShareServerOptions } from '../share-server';

export interface SdkClient {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
  uid: string;
}

/**
 * Firebase tells apps apart by name within a process, so each client takes a new number and gets
 * its own sign-in and connection.
 */
let appCount = 0;

/** An SDK app of its own, pointed at the share server, optionally signed in anonymously. */
export async function sdkClient(port: number, { signIn = true } = {}): Promise<SdkClient> {
  const app = initializeApp(
    { apiKey: 'test-key', projectId: 'tournament-organiser', databaseURL: `http://127.0.0.1:${port}?ns=share` },
    `client-${++appCount}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  // Both emulator calls have to come before the first request: the sign-in below would otherwise
  // go to the hosted service.
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  const uid = signIn ? (await signInAnonymously(auth)).user.uid : '';
  return { app, auth, db, uid };
}

export async function closeClient(client: SdkClient): Promise<void> {
  await deleteApp(client.app);
}

export interface ServerFixture {
  running: RunningServer;
  dataDir: string;
  root: string;
  log: string[];
  restart(): Promise<void>;
  stop(): Promise<void>;
  cleanUp(): Promise<void>;
}

/** A share server on a free port with a data folder of its own; restarts keep the port. */
export async function startFixtureServer(options: Partial<ShareServerOptions> = {}): Promise<ServerFixture> {
  const dataDir = mkdtempSync(join(tmpdir(), 'share-server-'));
  const log: string[] = [];
  // `root` names a folder inside the data folder that nothing here creates.
  const settings = { root: join(dataDir, 'no-app'), host: '127.0.0.1', dataDir, log: (line: string) => log.push(line) };
  // `options` come last here, so a test may ask for a fixed port; with port 0 the system chooses
  // one, and the number really bound is read back for restarts.
  let running = await startShareServer({ ...settings, port: 0, ...options });
  const port = running.port;
  // Remembers that `stop` has closed the server, so that `restart` and `cleanUp` do not close it a
  // second time.
  let stopped = false;
  const fixture: ServerFixture = {
    // A getter, because `restart` replaces the server: a plain property would go on showing the
    // closed one. For the same reason a test should not keep a copy of it across a restart.
    get running() {
      return running;
    },
    dataDir,
    root: settings.root,
    log,
    async stop() {
      stopped = true;
      await running.close();
    },
    async restart() {
      if (!stopped) await running.close();
      // Lets the clients see their sockets close before the port answers again.
      await new Promise((resolveWait) => setTimeout(resolveWait, 100));
      // The port stands after `options` here, so the one first bound wins even when `options`
      // holds port 0.
      running = await startShareServer({ ...settings, ...options, port });
      stopped = false;
    },
    async cleanUp() {
      if (!stopped) await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return fixture;
}

/** Polls until `check` passes or the time runs out, then throws its last failure. */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed check, so `check` runs at least once, even with
  // a timeout of 0. A check that is still pending is not cut short.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolveWait) => setTimeout(resolveWait, 20));
    }
  }
}

export interface RawClient {
  socket: WebSocket;
  messages: unknown[];
  closed: Promise<number>;
  send(message: unknown): void;
  /** The answer to request `r`; one to a message of megabytes may take seconds on a busy machine. */
  answer(r: number): Promise<{ s: string; d: unknown }>;
}

/**
 * A bare WebSocket speaking the database protocol by hand, for what the SDK would never send;
 * `headers` go with its upgrade request (a proxy's X-Forwarded-For, for example).
 */
export async function rawClient(port: number, headers: Record<string, string> = {}): Promise<RawClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=share`, { headers });
  const messages: unknown[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
  const closed = new Promise<number>((resolveClose) => socket.on('close', (code) => resolveClose(code)));
  socket.on('error', () => {});
  await new Promise<void>((resolveOpen, reject) => {
    socket.once('open', () => resolveOpen());
    socket.once('error', reject);
  });
  return {
    socket,
    messages,
    closed,
    send: (message) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
    async answer(r) {
      let found: { s: string; d: unknown } | undefined;
      await eventually(() => {
        const reply = messages.find((m) => (m as { d?: { r?: number } }).d?.r === r) as
          { d: { b: { s: string; d: unknown } } } | undefined;
        if (!reply) throw new Error(`no answer to request ${r}`);
        found = reply.d.b;
      }, 20_000);
      return found!;
    },
  };
}

/** A sign-up made by hand, as the SDK makes it. */
export async function signUp(port: number): Promise<{ localId: string; idToken: string; refreshToken: string }> {
  const response = await fetch(`http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"returnSecureToken":true}',
  });
  return (await response.json()) as { localId: string; idToken: string; refreshToken: string };
}

/** A bare WebSocket signed in as a new user. */
export async function signedInRawClient(
  port: number,
  headers: Record<string, string> = {},
): Promise<RawClient & { uid: string }> {
  // Signed up first: the socket then signs in at once, well inside the server's deadline.
  const { localId, idToken } = await signUp(port);
  const raw = await rawClient(port, headers);
  raw.send({ t: 'd', d: { r: 1, a: 'auth', b: { cred: idToken } } });
  const answer = await raw.answer(1);
  if (answer.s !== 'ok') throw new Error(`could not sign in: ${answer.s}`);
  return Object.assign(raw, { uid: localId });
}
