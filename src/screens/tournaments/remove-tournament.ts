import { isOwnOnline } from '../../records/tournament-rules';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';
import { confirmDeletion } from '../confirm-deletion';
import { notifyWithUndo } from '../offer-undo';

const OFFLINE = 'Sorry!This can not be done while Offline';

export type RemovalServices = Pick<App, 'tournaments' | 'utility' | 'labels' | 'platform'>;

/**
 * Deletes a tournament once the user says "Yes": an own online one is withdrawn first, which
 * needs the network; anything else is deleted here with "Undo" offered (`undone` runs after an
 * undo). Resolves false when the tournament was kept: "No", or offline for a withdrawal.
 */
export async function removeTournament(services: RemovalServices, id: Loose, undone: () => void): Promise<boolean> {
  const { tournaments, utility } = services;
  const record = tournaments.getTournament(id);
  const connected = utility.checkFirebaseConnection();
  if (!(await confirmDeletion(services, 'Delete Tournament'))) return false;
  if (record && isOwnOnline(record)) {
    if (!connected) {
      utility.presentToast(3000, OFFLINE);
      return false;
    }
    const { status } = await tournaments.deleteOlTournament(id);
    if (status) tournaments.deleteTournament(id);
    if (status) utility.presentToast(3000, 'Success');
    else utility.presentError();
  } else {
    // A withdrawal above is final for those who follow it, so only a local deletion is undone.
    const deletion = tournaments.deleteTournament(id);
    if (deletion.removed.length === 0) utility.presentToast(3000, 'Success');
    else notifyWithUndo(services, () => tournaments.restoreTournaments(deletion) && undone());
  }
  return true;
}
