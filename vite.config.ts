import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const SHARE_SERVER_PORT = Number(process.env.SHARE_SERVER_PORT ?? 8081);

/**
 * In development the page's own origin still is the online backend: Vite forwards the database
 * socket and the sign-in calls to a share server started beside it.
 */
function shareServerBeside(): Plugin {
  return {
    name: 'share-server-beside',
    apply: 'serve',
    async configureServer(server) {
      const { startShareServer } = await import('./server/share-server');
      const running = await startShareServer({
        root: 'dist',
        port: SHARE_SERVER_PORT,
        host: '127.0.0.1',
        dataDir: process.env.DATA_DIR ?? './data',
      });
      server.httpServer?.once('close', () => void running.close());
    },
  };
}

const target = `http://127.0.0.1:${SHARE_SERVER_PORT}`;

export default defineConfig({
  plugins: [react(), shareServerBeside()],
  server: {
    proxy: {
      '/.ws': { target, ws: true },
      '/identitytoolkit.googleapis.com': target,
      '/securetoken.googleapis.com': target,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
  },
});
