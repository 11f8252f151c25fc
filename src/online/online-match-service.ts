import { isOwn } from '../records/tournament-rules';
import type { TournamentService } from '../records/tournament-service';
import type { GroupSchedule, Tournament } from '../records/types';
import { recordPath, type RemoteStore } from './remote-store';
import type { UtilityService } from './utility-service';

/** The match channel of an online tournament: the owner's writes reach the remote record too. */
export class OnlineMatchService {
  constructor(
    private readonly tournaments: TournamentService,
    private readonly remote: RemoteStore,
    private readonly utility: UtilityService,
  ) {}

  /** Stores a just generated schedule remotely first; nothing is saved locally before that. */
  async addMatches(tournament: Tournament): Promise<(GroupSchedule | undefined)[]> {
    const uid = this.utility.getUid();
    if (uid === null || !tournament.key) throw new Error('Not signed in');
    await this.remote.set(`${recordPath(uid, tournament.key)}/matches`, tournament.matches);
    return this.tournaments.editTournament(tournament).matches;
  }

  updateScore(matches: (GroupSchedule | undefined)[], tournament: Tournament): void {
    if (!isOwn(tournament)) return;
    tournament.matches = matches;
    this.tournaments.editTournament(tournament);
  }

  updateTournament(tournament: Tournament): void {
    this.tournaments.editTournament(tournament);
  }
}
