import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { UiHost } from '../platform/ui-host';
import { UiOutlet, type ModalViews } from '../platform/UiOutlet.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';
import { isSideMenuWanted, loadSideMenu, wantSideMenu } from './side-menu';

const SideMenu = lazy(() => loadSideMenu().then((component) => ({ default: component })));

export interface AppShellViewProps {
  host: UiHost;
  /** The screens, as `Route` elements of the main navigation stack. */
  routes: ReactNode;
  /** The dialogs that the view models open by name. */
  dialogs: ModalViews;
}

/** The side menu, the main navigation stack with the screens given, and the overlays. */
export const AppShellView = observer(function AppShellView({ host, routes, dialogs }: AppShellViewProps) {
  const { recordLabel } = useApp();
  // The menu's code is fetched once the first screen is drawn and the browser has a moment.
  useEffect(() => whenIdle(wantSideMenu), []);
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge host={host} />
        <SideMenuOnceWanted />
        <IonRouterOutlet id="main" swipeGesture={false}>
          {routes}
        </IonRouterOutlet>
      </IonReactRouter>
      <UiOutlet host={host} modals={dialogs} label={recordLabel} />
    </IonApp>
  );
});

/**
 * The side menu, loaded apart so that the first screen does not wait for it. Drawn by a component
 * of its own, so that its arrival draws only it, not the router and its screens again.
 */
const SideMenuOnceWanted = observer(function SideMenuOnceWanted() {
  return <Suspense fallback={null}>{isSideMenuWanted() && <SideMenu />}</Suspense>;
});

/** Runs `then` when the browser is next idle (or soon, where it cannot say); gives a way to cancel it. */
function whenIdle(then: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const id = window.requestIdleCallback(then, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(then, 200);
  return () => clearTimeout(timer);
}
