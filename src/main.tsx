import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { deferRemoteStore } from './online/deferred-remote-store';
import { createWebAssets } from './platform/assets';
import { systemClock } from './records/clock';
import { createWebDevice } from './platform/device';
import { createWebDeviceStorage } from './platform/device-storage';
import { createEventBus } from './platform/event-bus';
import { closeOverlaysOnHistoryBack } from './platform/history-back';
import { createWebKeyValueStore } from './platform/key-value-store';
import { systemRandom } from './platform/random';
import { UiHost } from './platform/ui-host';
import { loadUiOverlays } from './platform/UiOutlet.view';
import { dialogViews } from './screens/dialog-views';
import { preloadScreens, screenRoutes } from './screens/routes';
import { AppProvider } from './shell/app-context';
import { AppShellView } from './shell/AppShell.view';
import { ErrorBoundary, Fault } from './shell/ErrorBoundary.view';
import { createApp } from './shell/create-app';
import './shell/theme.css';

setupIonicReact();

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
const firstScreenShown = afterFirstScreen();

const host = new UiHost();
const app = createApp({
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
    const [{ createFirebaseRemoteStore }, { remoteSettingsFrom }] = await Promise.all([
      import('./online/firebase-remote-store'),
      import('./online/remote-settings'),
    ]);
    return createFirebaseRemoteStore(remoteSettingsFrom(import.meta.env, window.location.origin));
  }),
});
void app.shell.initializeApp();
// Before the router listens, so that a step back while a dialog is open closes the dialog only.
closeOverlaysOnHistoryBack();

createRoot(document.getElementById('root')!).render(
  <AppProvider app={app}>
    <ErrorBoundary
      fallback={() => <Fault title="Something went wrong." back={() => window.location.assign('/tournaments')} />}
    >
      <AppShellView host={host} routes={screenRoutes} dialogs={dialogViews} />
    </ErrorBoundary>
  </AppProvider>,
);
// Fetching ahead is a favour: a part that fails to arrive now is fetched again when it is opened.
void firstScreenShown.then(() => Promise.all([preloadScreens(), loadUiOverlays()])).catch(() => undefined);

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
