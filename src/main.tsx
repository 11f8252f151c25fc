import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { deferRemoteStore } from './online/deferred-remote-store';
import { createWebAssets } from './platform/assets';
import { systemClock } from './records/clock';
import { createWebDevice } from './platform/device';
import { createWebDeviceStorage } from './platform/device-storage';
import { createEventBus } from './platform/event-bus';
import { closeOverlaysOnHistoryBack } from './platform/history-back';
import { nextTask } from './platform/next-task';
import { createWebKeyValueStore } from './platform/key-value-store';
import { systemRandom } from './platform/random';
import { UiHost } from './platform/ui-host';
import { createApp, type App } from './shell/create-app';
import './shell/theme.css';

/** Settles once the page has loaded and the browser has a moment to spare. */
function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 200);
      }),
  );
}

// The database client and the screens after the first both wait for this moment.
let firstScreenIsShown: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => (firstScreenIsShown = resolve));

/** The app, which shows its dialogs and moves between screens through `host`. */
function makeApp(host: UiHost): App {
  return createApp({
    kv: createWebKeyValueStore(),
    clock: systemClock,
    random: systemRandom,
    bus: createEventBus(),
    device: createWebDevice(),
    assets: createWebAssets(),
    ui: host,
    storage: createWebDeviceStorage(navigator.storage),
    // The database client is loaded after the first screen; until then the app reads offline.
    remote: deferRemoteStore(async () => {
      await firstScreenShown;
      const { startDatabaseClient } = await import('./online/database-client');
      return startDatabaseClient(import.meta.env, window.location.origin);
    }),
  });
}

// Before the router listens, so that a step back while a dialog is open closes the dialog only.
closeOverlaysOnHistoryBack();

void showInSteps();

/**
 * The code of the first screen runs in steps, each in a task of its own, with the browser free to
 * paint and take input in between: the app is made, then React runs, then Ionic and the
 * router with the shell's view, then the first screen, and the app is drawn. Their files are
 * fetched together from the start (vite.config.ts names them in the page), so a step only runs
 * what has arrived.
 */
async function showInSteps(): Promise<void> {
  // Apart from running this module's code, which is a long task of its own on a slow phone.
  await nextTask();
  const host = new UiHost();
  const app = makeApp(host);
  void app.shell.initializeApp();
  await afterPaint();
  await import('react-dom/client');
  await nextTask();
  await import('./shell/AppShell.view');
  await nextTask();
  const { showApp, preloadTheRest } = await import('./first-screen');
  await nextTask();
  const entered = firstPageEntered();
  // Not before the first page is in view: an idle moment while it is drawn or brought in is no
  // sign that it is shown, and what waits for it would hold the page back.
  await showApp(app, host);
  void Promise.race([entered, delay(2000)])
    .then(afterFirstScreen)
    .then(firstScreenIsShown);
  // Fetching ahead is a favour: a part that fails to arrive now is fetched again when it is opened.
  void firstScreenShown.then(preloadTheRest).catch(() => undefined);
}

/** Settles once the router outlet has brought its first page into view. */
function firstPageEntered(): Promise<void> {
  return new Promise((resolve) =>
    // Capture, since the page's lifecycle events do not bubble.
    document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true }),
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles once the browser has painted what the page holds now. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

// The service worker keeps the app's files on the phone, so it starts and works without a network;
// a new build is fetched in the background and used from the next start.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => registration.update())
      .catch(() => undefined);
  });
}
