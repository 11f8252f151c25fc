import { enrolmentRefusal, issueEntryId } from '../../records/entry-ids';
import type { Loose } from '../../records/types';
import type { App } from '../../shell/create-app';

export type EnrolServices = Pick<App, 'tournaments' | 'participants' | 'utility'>;

/**
 * Enrols typed names in a group, in their order. As a name typed in the entry editor, each becomes
 * a new directory record and an entry that points to it. When the group would hold more than its
 * limit, or the tournament has no ids left for them, nothing is enrolled and the notice says why,
 * as Generate does. False then.
 */
export function enrolNames(
  { tournaments, participants, utility }: EnrolServices,
  tId: Loose,
  group: number,
  names: string[],
): boolean {
  const tournament = tournaments.getTournament(tId);
  if (!tournament) return false;
  const list = (tournament.participants[group] ??= []);
  const refusal = enrolmentRefusal(tournament, group, names.length);
  if (refusal) {
    utility.presentToast(3006, refusal);
    return false;
  }
  for (const name of names) {
    const pid = participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name });
    // A refused write has been told; the names before it stay enrolled.
    if (pid === 0) break;
    list.push({ id: issueEntryId(tournament), name, pid });
  }
  tournaments.editTournament(tournament);
  return true;
}
