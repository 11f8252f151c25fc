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
import { AddMatchModalView } from '../screens/add-match/AddMatchModal.view';
import { MatchSettingsModalView } from '../screens/match-settings/MatchSettingsModal.view';
import { ParticipantModalView } from '../screens/participant-modal/ParticipantModal.view';
import { ResultSettingsModalView } from '../screens/result-settings/ResultSettingsModal.view';
import { ParticipantsPageView } from '../screens/participants/ParticipantsPage.view';
import { SearchPageView } from '../screens/search/SearchPage.view';
import { SelectParticipantModalView } from '../screens/select-participant/SelectParticipantModal.view';
import { TournamentTabsPageView } from '../screens/tournament-tabs/TournamentTabsPage.view';
import { TournamentsPageView } from '../screens/tournaments/TournamentsPage.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';

const modalViews: ModalViews = {
  ParticipantModal: { view: ParticipantModalView, title: 'Edit Participant' },
  SelectParticipantModal: { view: SelectParticipantModalView, title: 'Edit' },
  SearchPage: { view: SearchPageView, title: 'Search' },
  MatchSettingsModal: { view: MatchSettingsModalView, title: 'Settings' },
  AddMatchModal: { view: AddMatchModalView, title: 'Add Match' },
  ResultSettingsModal: { view: ResultSettingsModalView, title: 'Settings' },
};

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
          <Route path="/tournament/:id/:tab" element={<TournamentTabsPageView />} />
          <Route path="/tournament/:id" element={<TournamentTabsPageView />} />
          <Route path="*" element={<Navigate to="/tournaments" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <UiOutlet host={host} modals={modalViews} label={label} />
    </IonApp>
  );
});
