import { enrolmentRefusal, issueEntryId } from '../../records/entry-ids';
import type { Loose, Participant } from '../../records/types';
import type { App } from '../../shell/create-app';

/** A directory record for a name typed or pasted: nothing but the name. */
export function newParticipant(name: string): Participant {
  return { id: 0, email: '', gender: '', contact: '', name };
}

export type EnrolServices = Pick<App, 'tournaments' | 'participants' | 'utility'>;

/**
 * Enrols typed names in a group, in their order. As a name typed in the entry editor, each becomes
 * a new directory record and an entry that points to it. When the group would hold more than its
 * limit, or the tournament has no ids left for them, nothing is enrolled and the notice says why,
 * as Generate does; when the storage refuses the directory records (the store has told why),
 * nothing is enrolled either. False then.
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
  const pids = participants.addParticipants(names.map(newParticipant));
  if (pids.length !== names.length) return false;
  names.forEach((name, index) => list.push({ id: issueEntryId(tournament), name, pid: pids[index]! }));
  tournaments.editTournament(tournament);
  return true;
}
