import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { BracketRoute } from './bracket/BracketRoute.view';
import { dialogLoaders } from './dialog-views';
import { lazyPage } from './lazy-views';
import { ScreenBoundary } from './ScreenBoundary.view';
import { tournamentsPageParts } from './tournaments/TournamentsPage.view';
import { TournamentsPageView } from './tournaments/TournamentsPage.view';

// Only the tournament list loads before the first screen; the other screens and the dialogs load
// when first opened, or earlier once the browser has a moment to spare (`preloadScreens`).
const screenLoaders = {
  participantsPage: () => import('./participants/ParticipantsPage.view').then((m) => m.ParticipantsPageView),
  tournamentTabsPage: () => import('./tournament-tabs/TournamentTabsPage.view').then((m) => m.TournamentTabsPageView),
  backupPage: () => import('./backup/BackupPage.view').then((m) => m.BackupPageView),
  joinLinkPage: () => import('./join/JoinLinkPage.view').then((m) => m.JoinLinkPageView),
  presentationPage: () => import('./presentation/PresentationPage.view').then((m) => m.PresentationPageView),
  nowPage: () => import('./now-playing/NowPage.view').then((m) => m.NowPageView),
};

const ParticipantsPageView = lazyPage(screenLoaders.participantsPage);
const TournamentTabsPageView = lazyPage(screenLoaders.tournamentTabsPage);
const BackupPageView = lazyPage(screenLoaders.backupPage);
const NowPageView = lazyPage(screenLoaders.nowPage);
const JoinLinkPageView = lazyPage(screenLoaders.joinLinkPage);
const PresentationPageView = lazyPage(screenLoaders.presentationPage);

/** A screen of the navigation stack, kept from blanking the page when it fails. */
function guarded(screen: ReactNode): ReactNode {
  return <ScreenBoundary page>{screen}</ScreenBoundary>;
}

/** Every screen at its address; any other address leads to the tournament list. */
export const screenRoutes = [
  <Route key="tournaments" path="/tournaments" element={guarded(<TournamentsPageView />)} />,
  <Route key="participants" path="/participants" element={guarded(<ParticipantsPageView />)} />,
  // The bracket loads only when first opened: it is not fetched ahead with the others.
  <Route key="bracket" path="/tournament/:id/bracket" element={guarded(<BracketRoute />)} />,
  <Route key="now" path="/tournament/:id/now" element={guarded(<NowPageView />)} />,
  <Route key="tournament-tab" path="/tournament/:id/:tab" element={guarded(<TournamentTabsPageView />)} />,
  <Route key="tournament" path="/tournament/:id" element={guarded(<TournamentTabsPageView />)} />,
  <Route key="backup" path="/backup" element={guarded(<BackupPageView />)} />,
  <Route key="join" path="/join/:token" element={guarded(<JoinLinkPageView />)} />,
  <Route key="present-local" path="/present/local/:id" element={guarded(<PresentationPageView />)} />,
  <Route key="present" path="/present/:token" element={guarded(<PresentationPageView />)} />,
  <Route key="elsewhere" path="*" element={<Navigate to="/tournaments" replace />} />,
];

/**
 * Fetches every screen and dialog ahead of need, so none waits for the network when opened. With
 * `between`, they are loaded one after the other and each waits for it first, so that running
 * their code does not hold the page for long at a time.
 */
export async function preloadScreens(between?: () => Promise<void>): Promise<unknown> {
  const loaders = [
    ...(await import('./tournament-tabs/tab-parts')).tournamentTabParts,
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
