import { resolve } from 'node:path';
import { createServer } from 'vite';
import { startShareServer } from './share-server';

// Development: Vite with hot reload, and a share server beside it to which Vite forwards the
// database socket and the sign-in calls (see the proxy in vite.config.ts).
const projectRoot = resolve(import.meta.dirname, '..');
const sharePort = Number(process.env.SHARE_SERVER_PORT ?? 8081);
const share = await startShareServer({
  root: resolve(projectRoot, 'dist'),
  port: sharePort,
  host: '127.0.0.1',
  dataDir: resolve(process.env.DATA_DIR ?? './data'),
});
const vite = await createServer({ root: projectRoot, configFile: resolve(projectRoot, 'vite.config.ts') });
await vite.listen();
vite.printUrls();

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), share.close()]).then(() => process.exit(0));
  });
}
