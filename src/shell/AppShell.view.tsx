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
import { lazy } from 'react';
import { Navigate, Route } from 'react-router-dom';
import type { UiHost } from '../platform/ui-host';
import { UiOutlet, type ModalViews } from '../platform/UiOutlet.view';
import { TournamentsPageView } from '../screens/tournaments/TournamentsPage.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';
import { ParticipantsPageView } from '../screens/participants/ParticipantsPage.view';
import { TournamentTabsPageView } from '../screens/tournament-tabs/TournamentTabsPage.view';

// Dialogs load when first opened. Pages stay in the main bundle: the router outlet must find a
// page element as soon as it shows a route.
const ParticipantModalView = lazy(() =>
  import('../screens/participant-modal/ParticipantModal.view').then((m) => ({ default: m.ParticipantModalView })),
);
const SelectParticipantModalView = lazy(() =>
  import('../screens/select-participant/SelectParticipantModal.view').then((m) => ({
    default: m.SelectParticipantModalView,
  })),
);
const SearchPageView = lazy(() =>
  import('../screens/search/SearchPage.view').then((m) => ({ default: m.SearchPageView })),
);
const MatchSettingsModalView = lazy(() =>
  import('../screens/match-settings/MatchSettingsModal.view').then((m) => ({ default: m.MatchSettingsModalView })),
);
const AddMatchModalView = lazy(() =>
  import('../screens/add-match/AddMatchModal.view').then((m) => ({ default: m.AddMatchModalView })),
);
const ResultSettingsModalView = lazy(() =>
  import('../screens/result-settings/ResultSettingsModal.view').then((m) => ({ default: m.ResultSettingsModalView })),
);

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
