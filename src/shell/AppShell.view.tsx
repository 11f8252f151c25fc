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
import { loadUiOverlays, UiOutlet, type ModalViews } from '../platform/UiOutlet.view';
import { TournamentsPageView } from '../screens/tournaments/TournamentsPage.view';
import { useApp } from './app-context';
import { RouterBridge } from './RouterBridge';
import { lazyPage, lazyView } from './lazy-views';

// Only the tournament list loads before the first screen; the other screens and the dialogs load
// when first opened, or earlier once the browser has a moment to spare (`preloadScreens`).
const loaders = {
  participantsPage: () => import('../screens/participants/ParticipantsPage.view').then((m) => m.ParticipantsPageView),
  tournamentTabsPage: () =>
    import('../screens/tournament-tabs/TournamentTabsPage.view').then((m) => m.TournamentTabsPageView),
  participantModal: () =>
    import('../screens/participant-modal/ParticipantModal.view').then((m) => m.ParticipantModalView),
  selectParticipantModal: () =>
    import('../screens/select-participant/SelectParticipantModal.view').then((m) => m.SelectParticipantModalView),
  searchPage: () => import('../screens/search/SearchPage.view').then((m) => m.SearchPageView),
  matchSettingsModal: () =>
    import('../screens/match-settings/MatchSettingsModal.view').then((m) => m.MatchSettingsModalView),
  addMatchModal: () => import('../screens/add-match/AddMatchModal.view').then((m) => m.AddMatchModalView),
  resultSettingsModal: () =>
    import('../screens/result-settings/ResultSettingsModal.view').then((m) => m.ResultSettingsModalView),
  tournamentForms: () => import('../screens/tournaments/TournamentForms.view'),
  languageSelect: () => import('../screens/tournaments/LanguageSelect.view'),
  overlays: loadUiOverlays,
};

/** Fetches every screen and dialog ahead of need, so none waits for the network when opened. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(Object.values(loaders).map((load) => load()));
}

const ParticipantsPageView = lazyPage(loaders.participantsPage);
const TournamentTabsPageView = lazyPage(loaders.tournamentTabsPage);

const modalViews: ModalViews = {
  ParticipantModal: { view: lazyView(loaders.participantModal), title: 'Edit Participant' },
  SelectParticipantModal: { view: lazyView(loaders.selectParticipantModal), title: 'Edit' },
  SearchPage: { view: lazyView(loaders.searchPage), title: 'Search' },
  MatchSettingsModal: { view: lazyView(loaders.matchSettingsModal), title: 'Settings' },
  AddMatchModal: { view: lazyView(loaders.addMatchModal), title: 'Add Match' },
  ResultSettingsModal: { view: lazyView(loaders.resultSettingsModal), title: 'Settings' },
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
