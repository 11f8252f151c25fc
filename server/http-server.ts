/*
 * Serves the built app's static files over HTTP. `startServer` resolves once the port is bound and
 * rejects if binding fails.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticFiles } from './static-files';

export interface ServerOptions {
  /** The built app. */
  root: string;
  /**
   * With 0 the system picks a free port, which `RunningServer.port` then reports.
   */
  port: number;
  host?: string;
}

export interface RunningServer {
  server: Server;
  port: number;
  close(): Promise<void>;
}

/** Starts the one process that serves the app. */
export async function startServer({ root, port, host }: ServerOptions): Promise<RunningServer> {
  const serveStatic = createStaticFiles(root);
  const server = createServer((request, response) => {
    serveStatic(request, response).catch(() => {
      // Once headers are sent the status is fixed, so the response can only be ended.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveListen());
  });
  return {
    server,
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        // Otherwise `close` would wait for connections still in use.
        server.closeAllConnections();
      }),
  };
}
