import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { remoteSettingsFrom } from './src/online/remote-settings';
import { startUpPlugins } from './start-up-build.ts';

const SHARE_SERVER_PORT = Number(process.env.SHARE_SERVER_PORT ?? 8081);

/** Stamps each build, so that a phone can tell which build it runs. */
function buildStamp(): Plugin {
  const id = new Date().toISOString();
  return {
    name: 'build-stamp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'build-id', content: id }, injectTo: 'head' }],
  };
}

const target = `http://127.0.0.1:${SHARE_SERVER_PORT}`;

/** Addresses the service worker must leave to the network: the online backend and health. */
const BACKEND = [/^\/\.ws/, /^\/identitytoolkit\.googleapis\.com\//, /^\/securetoken\.googleapis\.com\//, /^\/healthz/];

/**
 * Hosted Firebase needs all six settings; a build with only some of them would never connect,
 * so it stops here with the names of the missing ones.
 */
function checkFirebaseSettings(mode: string): void {
  remoteSettingsFrom(loadEnv(mode, process.cwd(), 'VITE_FIREBASE_'), 'http://localhost');
}

export default defineConfig(({ mode }) => {
  checkFirebaseSettings(mode);
  return config;
});

const config = {
  plugins: [
    ...startUpPlugins(),
    react(),
    buildStamp(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Tournament Organiser',
        short_name: 'Tournaments',
        description: 'Organise round-robin and knock-out tournaments on your phone.',
        theme_color: '#1f6f5c',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, every screen's code, both language files and the trophy.
        globPatterns: ['**/*.{js,css,html,svg,png,json,webmanifest}'],
        globIgnores: ['**/*.map'],
        // Only Vite's own output carries a content hash in its name; the language files and the
        // trophy under assets/ do not, so they need a revision or installed apps keep old copies.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: BACKEND,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  // `npm run dev` (server/dev.ts) starts a share server beside Vite; the page's own origin still
  // is the online backend, because these addresses are forwarded to it.
  server: {
    proxy: {
      '/.ws': { target, ws: true },
      '/identitytoolkit.googleapis.com': target,
      '/securetoken.googleapis.com': target,
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Ionic's components with their three themes make one large shared chunk; screens load apart.
    chunkSizeWarningLimit: 1600,
    // Current browsers preload modules themselves; one without it (Safari before 17) still loads
    // every file, only when it is imported, so the polyfill is not worth its weight at start-up.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // The modules of @ionic/core's components, and the ones they share, only define things,
        // so what nothing uses can go (the page transitions among them, until a page moves).
        // @ionic/react's own wrappers of unused elements (the navigation stack among them) are
        // pure too, though not marked as such.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/[\w-]+\.js$/.test(id),
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
} satisfies UserConfig;
