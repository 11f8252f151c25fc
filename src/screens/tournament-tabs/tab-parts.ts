/**
 * The tournament's screen holds most of the app's code. Fetched ahead in one piece, running it
 * holds a slow phone for long; its tabs are fetched ahead first, one by one, so that each runs in
 * a short task of its own. Opened before they are in, the screen still fetches all it needs.
 */
export const tournamentTabParts = [
  () => import('../ionic/ion-select'),
  () => import('../tournament-matches/TMatchesComponent.view'),
  () => import('../tournament-results/TResultsComponent.view'),
  () => import('../tournament-participants/TParticipantsComponent.view'),
];
