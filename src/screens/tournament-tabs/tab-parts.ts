/**
 * The tournament's screen holds most of the app's code. Fetched ahead in one piece, running it
 * holds a slow phone for long; its parts are fetched ahead first, one by one, so that each runs in
 * a short task of its own: Ionic's select (with the overlays it opens), then each tab. Opened
 * before they are in, the screen still fetches all it needs at once.
 */
export const tournamentTabParts = [
  () => import('../ionic/ion-select'),
  () => import('../tournament-matches/TMatchesComponent.view'),
  () => import('../tournament-results/TResultsComponent.view'),
  () => import('../tournament-participants/TParticipantsComponent.view'),
];
