import { setupIonicReact } from '@ionic/react';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { UiHost } from './platform/ui-host';
import { loadUiOverlays } from './platform/UiOutlet.view';
import { dialogViews } from './screens/dialog-views';
import { preloadScreens, screenRoutes } from './screens/routes';
import { AppProvider } from './shell/app-context';
import { AppShellView } from './shell/AppShell.view';
import { ErrorBoundary, Fault } from './shell/ErrorBoundary.view';
import { loadMatchServices } from './shell/match-services';
import type { App } from './shell/create-app';

/**
 * Draws the app into the page: the shell with the screens and dialogs, the tournament list first.
 * The drawing gives way to the browser now and then, so that it holds the page in short tasks;
 * the promise settles once it is done and in the page.
 */
export function showApp(app: App, host: UiHost): Promise<void> {
  setupIonicReact();
  return new Promise((drawn) =>
    startTransition(() =>
      createRoot(document.getElementById('root')!).render(
        <AppProvider app={app}>
          <ErrorBoundary
            fallback={() => <Fault title="Something went wrong." back={() => window.location.assign('/tournaments')} />}
          >
            <AppShellView host={host} routes={screenRoutes} dialogs={dialogViews} />
          </ErrorBoundary>
          <WhenDrawn then={drawn} />
        </AppProvider>,
      ),
    ),
  );
}

/** Calls `then` once React has put the tree it stands in into the page. */
function WhenDrawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}

/** Fetches the other screens, the dialogs, the match services and the overlays ahead of need, one at a time while the browser is idle. */
export async function preloadTheRest(): Promise<void> {
  await preloadScreens(idle);
  await idle();
  await loadMatchServices();
  await idle();
  await loadUiOverlays();
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
