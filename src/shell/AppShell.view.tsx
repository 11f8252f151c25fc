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
import { Navigate, Route } from 'react-router-dom';
import type { UiHost } from '../platform/ui-host';
import { UiOutlet, type ModalViews } from '../platform/UiOutlet.view';
import { ParticipantsPageView } from '../screens/participants/ParticipantsPage.view';
import { TournamentsPageView } from '../screens/tournaments/TournamentsPage.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';

const modalViews: ModalViews = {};

export const AppShellView = observer(function AppShellView({ host }: { host: UiHost }) {
  const { shell, label } = useApp();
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
          <Route path="/tournaments" element={<TournamentsPageView />} />
          <Route path="/participants" element={<ParticipantsPageView />} />
          <Route path="*" element={<Navigate to="/tournaments" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <UiOutlet host={host} modals={modalViews} />
    </IonApp>
  );
});
