import type { Tournament } from '../../records/types';
import type { TMatchesServices } from '../match/match-screen-services';

/**
 * The sync button: connected, the tournament is saved and, when online, written to its remote
 * record, and the owner is told; offline, an alert says why nothing was written.
 */
export async function syncTournament(
  { utility, platform, matchChannel }: TMatchesServices,
  tournament: Tournament | undefined,
): Promise<void> {
  if (utility.checkFirebaseConnection()) {
    if (!tournament) return;
    matchChannel.updateTournament(tournament);
    return utility.presentToast(3000, 'Tournament synced.');
  }
  await platform.ui.alert({
    header: 'Offline',
    message: utility.translate("Can't sync, You are offline."),
    buttons: [utility.translate('ok'), 'Cancel'],
  });
}
