import type { TournamentService } from '../records/tournament-service';
import type { GroupSchedule, Tournament } from '../records/types';

/** The match channel of a tournament that is not online: it saves through the local store. */
export class OfflineMatchService {
  constructor(private readonly tournaments: TournamentService) {}

  /** Saves a tournament whose schedule was just generated; delivers all groups' schedules. */
  addMatches(tournament: Tournament): Promise<(GroupSchedule | undefined)[]> {
    return Promise.resolve(this.tournaments.editTournament(tournament).matches);
  }

  updateScore(matches: (GroupSchedule | undefined)[], tournament: Tournament): void {
    tournament.matches = matches;
    this.tournaments.editTournament(tournament);
  }

  updateTournament(tournament: Tournament): void {
    this.tournaments.editTournament(tournament);
  }
}
