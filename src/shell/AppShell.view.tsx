import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { UiHost } from '../platform/ui-host';
import { UiOutlet, type ModalViews } from '../platform/UiOutlet.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';

export interface AppShellViewProps {
  host: UiHost;
  /** The screens, as `Route` elements of the main navigation stack. */
  routes: ReactNode;
  /** The dialogs that the view models open by name. */
  dialogs: ModalViews;
}

/** The side menu, the main navigation stack with the screens given, and the overlays. */
export const AppShellView = observer(function AppShellView({ host, routes, dialogs }: AppShellViewProps) {
  const { shell, label, recordLabel } = useApp();
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge host={host} />
        <IonMenu contentId="main" type="overlay">
          <IonHeader>
            <IonToolbar color="primary">
              <IonTitle>{label('Menu')}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonList>
              {shell.pages.map((entry) => (
                <IonMenuToggle key={entry.component} autoHide={false}>
                  <IonItem button detail={false} onClick={() => shell.openPage(entry)}>
                    <IonLabel>{label(entry.title)}</IonLabel>
                  </IonItem>
                </IonMenuToggle>
              ))}
            </IonList>
          </IonContent>
        </IonMenu>
        <IonRouterOutlet id="main" swipeGesture={false}>
          {routes}
        </IonRouterOutlet>
      </IonReactRouter>
      <UiOutlet host={host} modals={dialogs} label={recordLabel} />
    </IonApp>
  );
});
