import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Accounts } from './auth/accounts';
import { createAuthApi, isAuthPath } from './auth/auth-api';
import { RateLimit } from './auth/rate-limit';
import { loadSigningSecret } from './auth/secret';
import { RealtimeDatabase } from './database/realtime-database';
import { createWebSocketEndpoint } from './database/websocket-endpoint';
import { createStaticFiles } from './static-files';
import { openDatabase } from './storage/open-database';
import { TreeStore } from './storage/tree-store';
import { JsonTree } from './tree/tree';

export interface ShareServerOptions {
  /** The built app. */
  root: string;
  port: number;
  host?: string;
  /** Where the database file and the signing key live. */
  dataDir: string;
  projectId?: string;
  /** Sign-ups one address may make at once, and how fast that allowance comes back. */
  signUpBurst?: number;
  signUpRefillMs?: number;
  log?: (line: string) => void;
}

export interface RunningServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/** The one process: the app's files, the database socket and the sign-in calls, on one port. */
export async function startShareServer(options: ShareServerOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const projectId = options.projectId ?? 'tournament-organiser';
  const db = openDatabase(options.dataDir);
  const secret = loadSigningSecret(options.dataDir);
  const accounts = new Accounts(db);
  const store = new TreeStore(db);
  const tree = new JsonTree();
  store.loadInto(tree);
  const database = new RealtimeDatabase({ tree, store, accounts, secret, projectId, log });
  const sockets = createWebSocketEndpoint(database, log);
  const handleAuth = createAuthApi({
    accounts,
    secret,
    projectId,
    signUps: new RateLimit(options.signUpBurst ?? 20, options.signUpRefillMs ?? 30_000),
  });
  const serveStatic = createStaticFiles(options.root);

  const server = createServer((request, response) => {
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
      response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(JSON.stringify({ status: 'ok', connections: database.connectionCount }));
      return;
    }
    if (isAuthPath(pathname)) handleAuth(request, response, pathname).catch(fail);
    else serveStatic(request, response).catch(fail);
  });
  server.on('upgrade', (request, socket, head) => sockets.handleUpgrade(request, socket, head));

  try {
    await new Promise<void>((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => resolveListen());
    });
  } catch (error) {
    sockets.close();
    db.close();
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
        database.close();
        sockets.close();
        server.close(() => {
          db.close();
          log('Share server stopped');
          resolveClose();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
