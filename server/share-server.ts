import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Accounts, REFRESH_GRACE_MS } from './auth/accounts';
import { createAuthApi, isAuthPath } from './auth/auth-api';
import { loadSigningSecret } from './auth/secret';
import { clientAddress } from './client-address';
import { contentSecurityPolicy } from './content-security-policy';
import { DEFAULT_LIMITS, type DatabaseLimits } from './database/limits';
import { RealtimeDatabase } from './database/realtime-database';
import { createWebSocketEndpoint, HEARTBEAT_MS, MAX_FRAME_BYTES } from './database/websocket-endpoint';
import { SocketProcesses } from './sockets/socket-processes';
import { RateLimit } from './rate-limit';
import { StartupError } from './startup-error';
import { createStaticFiles } from './static-files';
import { lockDataDir, prepareDataDir } from './storage/data-dir';
import { openDatabase } from './storage/open-database';
import { TreeStore } from './storage/tree-store';
import { JsonTree } from './tree/tree';

export interface ShareServerOptions {
  /** The built app. */
  root: string;
  port: number;
  host?: string;
  /** Where the database file and the signing key live; one server at a time. */
  dataDir: string;
  projectId?: string;
  /** Sign-ups one address may make at once, and how many more it may make per hour after that. */
  signUpBurst?: number;
  signUpsPerHour?: number;
  /** The proxies in front of the server: for their requests the client is in X-Forwarded-For. */
  trustedProxies?: Iterable<string>;
  /** WebSockets one address may hold open at once. */
  socketsPerAddress?: number;
  /**
   * Processes that hold the database sockets, so that writing to thousands of followers is
   * spread over several cores; 0 keeps them in this process.
   */
  socketProcesses?: number;
  /** What one connection or one user may do (see DatabaseLimits). */
  limits?: Partial<DatabaseLimits>;
  /** How long a client may take to send a request's headers, and the whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  refreshGraceMs?: number;
  /** The app was built for hosted Firebase: its pages may reach it. */
  hostedFirebase?: boolean;
  log?: (line: string) => void;
}

export const DEFAULT_SIGN_UP_BURST = 200;
export const DEFAULT_SIGN_UPS_PER_HOUR = 600;
export const DEFAULT_SOCKETS_PER_ADDRESS = 1000;
const PLAIN_HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

export interface RunningServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

function listenFault(error: NodeJS.ErrnoException, port: number, host: string | undefined): Error {
  switch (error.code) {
    case 'EADDRINUSE':
      return new StartupError(
        `Port ${port} is already in use; stop the program using it, or set PORT to another port.`,
      );
    case 'EACCES':
      return new StartupError(`Port ${port} needs privileges this user does not have; set PORT to a port above 1023.`);
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return new StartupError(`HOST ${host} is not an address of this machine; set HOST to one of its addresses.`);
    default:
      return error;
  }
}

/** The one process: the app's files, the database socket and the sign-in calls, on one port. */
export async function startShareServer(options: ShareServerOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const projectId = options.projectId ?? 'tournament-organiser';
  const trusted = new Set(options.trustedProxies ?? []);
  const addressOf = (request: IncomingMessage) => clientAddress(request, trusted);
  prepareDataDir(options.dataDir);
  const lock = lockDataDir(options.dataDir);
  const cleanUp: (() => void)[] = [() => lock.release()];
  const undo = () => cleanUp.reverse().forEach((step) => step());
  let database: RealtimeDatabase;
  let sockets: ReturnType<typeof createWebSocketEndpoint>;
  let processes: SocketProcesses | undefined;
  let server: Server;
  try {
    const { db, file } = openDatabase(options.dataDir);
    cleanUp.push(() => db.close());
    const { secret, made } = loadSigningSecret(options.dataDir);
    const accounts = new Accounts(db, secret, options.refreshGraceMs ?? REFRESH_GRACE_MS);
    if (made && accounts.count() > 0) {
      log(`Made a new signing key in ${options.dataDir}: users signed in before sign in again as new users`);
    }
    const store = new TreeStore(db, file);
    const tree = new JsonTree();
    store.load(tree);
    database = new RealtimeDatabase({ tree, store, accounts, secret, projectId, limits: options.limits, log });
    if ((options.socketProcesses ?? 0) > 0) {
      const { maxUnsentBytes, maxUnansweredRequests, maxWaitingBytes } = { ...DEFAULT_LIMITS, ...options.limits };
      const settings = {
        maxPayload: MAX_FRAME_BYTES,
        maxUnsentBytes,
        maxUnanswered: maxUnansweredRequests,
        maxWaitingBytes,
        heartbeatMs: HEARTBEAT_MS,
      };
      processes = await SocketProcesses.start(options.socketProcesses!, settings, log);
      const started = processes;
      cleanUp.push(() => void started.close());
    }
    sockets = createWebSocketEndpoint(database, {
      addressOf,
      socketsPerAddress: options.socketsPerAddress ?? DEFAULT_SOCKETS_PER_ADDRESS,
      processes,
      log,
    });
    cleanUp.push(() => sockets.close());
    const signUpsPerHour = options.signUpsPerHour ?? DEFAULT_SIGN_UPS_PER_HOUR;
    const handleAuth = createAuthApi({
      accounts,
      secret,
      projectId,
      addressOf,
      signUps: new RateLimit(options.signUpBurst ?? DEFAULT_SIGN_UP_BURST, 3_600_000 / signUpsPerHour),
    });
    const hosted = options.hostedFirebase ?? false;
    const serveStatic = createStaticFiles(options.root, (request) => {
      const host = request.headers.host;
      const socketOrigins = host && PLAIN_HOST.test(host) ? [`ws://${host}`, `wss://${host}`] : [];
      return contentSecurityPolicy({ socketOrigins, hosted });
    });

    const headersTimeout = options.headersTimeoutMs ?? 10_000;
    server = createServer(
      {
        headersTimeout,
        requestTimeout: Math.max(headersTimeout, options.requestTimeoutMs ?? 30_000),
        connectionsCheckingInterval: Math.min(1000, headersTimeout / 2),
      },
      (request, response) => {
        const fail = () => {
          if (!response.headersSent) response.writeHead(500);
          response.end();
        };
        let pathname: string;
        try {
          pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
        } catch {
          response.writeHead(400).end();
          return;
        }
        if (pathname === '/healthz') {
          // Anybody may ask: alive or not is all it says.
          response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
          response.end(JSON.stringify({ status: 'ok' }));
          return;
        }
        if (isAuthPath(pathname)) handleAuth(request, response, pathname).catch(fail);
        else serveStatic(request, response).catch(fail);
      },
    );
    server.on('upgrade', (request, socket, head) => sockets.handleUpgrade(request, socket, head));
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', (error) => reject(listenFault(error, options.port, options.host)));
      server.listen(options.port, options.host, () => resolveListen());
    });
  } catch (error) {
    undo();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  log(`Share server started on port ${port}, data in ${options.dataDir}`);

  let closing: Promise<void> | null = null;
  return {
    server,
    port,
    close() {
      closing ??= new Promise((resolveClose) => {
        // No new connection first: a client that reconnects once its socket closes then finds
        // the port closed, not half-accepted and reset.
        const listening = new Promise<void>((closed) => server.close(() => closed()));
        database.close();
        sockets.close();
        server.closeAllConnections();
        void Promise.all([listening, processes?.close()]).then(() => {
          undo();
          log('Share server stopped');
          resolveClose();
        });
      });
      return closing;
    },
  };
}
