import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenIonic, ionicElement } from './first-screen-ionic.js';
import { remoteSettingsFrom } from './src/online/remote-settings';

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

/**
 * `@ionic/react` imports every component of `@ionic/core`. Of those it gets only the ones the
 * first screen is drawn with; in place of each other one it gets a module that defines nothing,
 * since lint lets no code take those from it. Its icon is Ionic's own build of the same element,
 * which the first screen's components define anyway, instead of a second copy of the runtime.
 */
function firstScreenIonicOnly(): Plugin {
  const kept = new Set(firstScreenIonic.map(ionicElement));
  const unused = '\0unused-ionic-element:';
  return {
    name: 'first-screen-ionic-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) return null;
      if (source === 'ionicons/components/ion-icon.js') {
        return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
      }
      const element = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      return element && !kept.has(element) ? unused + element : null;
    },
    load(id) {
      if (!id.startsWith(unused)) return null;
      const element = id.slice(unused.length);
      const className = element.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase());
      return `export const defineCustomElement = () => {};\nexport class ${className} {}\n`;
    },
  };
}

/** The modules that src/main.tsx runs one after the other at start-up. */
const START_UP_STEPS = [
  /[\\/]react-dom[\\/]client\.js$/,
  /[\\/]src[\\/]shell[\\/]AppShell\.view\.tsx$/,
  /[\\/]src[\\/]first-screen\.tsx$/,
];

/**
 * The page asks for the files of every start-up step together with the entry, so that no step
 * waits for its file to be fetched once the one before it has run.
 */
function preloadStartUpSteps(): Plugin {
  return {
    name: 'preload-start-up-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          const found = bundle[file];
          if (files.has(file) || file === chunk.fileName || found?.type !== 'chunk') return;
          files.add(file);
          found.imports.forEach(add);
        };
        const isStep = (file: string) => {
          const found = bundle[file];
          return found?.type === 'chunk' && START_UP_STEPS.some((step) => step.test(found.facadeModuleId ?? ''));
        };
        chunk.dynamicImports.filter(isStep).forEach(add);
        for (const file of chunk.imports) files.delete(file);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The start-up stylesheet is small; written into the page, it no longer holds the first paint
 * back for a request of its own.
 */
function inlineStartUpStylesheet(): Plugin {
  return {
    name: 'inline-start-up-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = bundle?.[file];
          if (asset?.type !== 'asset') return link;
          return `<style>${String(asset.source).replaceAll('</style', '<\\/style')}</style>`;
        });
      },
    },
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
    firstScreenIonicOnly(),
    preloadStartUpSteps(),
    inlineStartUpStylesheet(),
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
    sourcemap: true,
    // Ionic's components with their three themes make one large shared chunk; screens load apart.
    chunkSizeWarningLimit: 1600,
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
