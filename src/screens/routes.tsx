import { Navigate, Route } from 'react-router-dom';
import { dialogLoaders } from './dialog-views';
import { lazyPage } from './lazy-views';
import { tournamentsPageParts } from './tournaments/TournamentsPage.view';
import { TournamentsPageView } from './tournaments/TournamentsPage.view';

// Only the tournament list loads before the first screen; the other screens and the dialogs load
// when first opened, or earlier once the browser has a moment to spare (`preloadScreens`).
const screenLoaders = {
  participantsPage: () => import('./participants/ParticipantsPage.view').then((m) => m.ParticipantsPageView),
  tournamentTabsPage: () => import('./tournament-tabs/TournamentTabsPage.view').then((m) => m.TournamentTabsPageView),
};

const ParticipantsPageView = lazyPage(screenLoaders.participantsPage);
const TournamentTabsPageView = lazyPage(screenLoaders.tournamentTabsPage);

/** Every screen at its address; any other address leads to the tournament list. */
export const screenRoutes = [
  <Route key="tournaments" path="/tournaments" element={<TournamentsPageView />} />,
  <Route key="participants" path="/participants" element={<ParticipantsPageView />} />,
  <Route key="tournament-tab" path="/tournament/:id/:tab" element={<TournamentTabsPageView />} />,
  <Route key="tournament" path="/tournament/:id" element={<TournamentTabsPageView />} />,
  <Route key="elsewhere" path="*" element={<Navigate to="/tournaments" replace />} />,
];

/**
 * Fetches every screen and dialog ahead of need, so none waits for the network when opened. With
 * `between`, they are loaded one after the other and each waits for it first, so that running
 * their code does not hold the page for long at a time.
 */
export async function preloadScreens(between?: () => Promise<void>): Promise<unknown> {
  const loaders = [
    ...Object.values(screenLoaders),
    ...Object.values(tournamentsPageParts),
    ...Object.values(dialogLoaders),
  ];
  if (!between) return Promise.all(loaders.map((load) => load()));
  for (const load of loaders) {
    await between();
    await load();
  }
  return undefined;
}
