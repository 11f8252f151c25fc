import { isOwn, isOwnOnline } from '../records/tournament-rules';
import type { TournamentService } from '../records/tournament-service';
import type { GroupSchedule, Tournament } from '../records/types';
import { recordPath, type RemoteStore } from './remote-store';
import type { UtilityService } from './utility-service';

/** What the channel needs to write a schedule remotely: the tree and the signed-in user. */
export interface RemoteWriting {
  remote: RemoteStore;
  utility: Pick<UtilityService, 'getUid'>;
}

/**
 * The channel through which the matches screen saves matches. Every save goes through the local
 * store, which also mirrors an own online tournament to its remote record; without `online` the
 * channel saves locally only, and refuses to store the schedule of an own online tournament.
 */
export class MatchChannelService {
  constructor(
    private readonly tournaments: TournamentService,
    private readonly online?: RemoteWriting,
  ) {}

  /**
   * Saves a tournament whose schedule was just generated and delivers all groups' schedules. An
   * own online tournament's schedule is written remotely first; nothing is saved locally before
   * the database has confirmed it.
   */
  async addMatches(tournament: Tournament): Promise<(GroupSchedule | undefined)[]> {
    if (isOwnOnline(tournament)) await this.writeRemotely(tournament);
    return this.tournaments.editTournament(tournament).matches;
  }

  /** Only the owner's controls reach this; a joined copy is never written from here. */
  updateScore(matches: (GroupSchedule | undefined)[], tournament: Tournament): void {
    if (!isOwn(tournament)) return;
    tournament.matches = matches;
    this.tournaments.editTournament(tournament);
  }

  updateTournament(tournament: Tournament): void {
    this.tournaments.editTournament(tournament);
  }

  private async writeRemotely(tournament: Tournament): Promise<void> {
    const uid = this.online?.utility.getUid() ?? null;
    if (!this.online || uid === null || !tournament.key) throw new Error('Not signed in');
    await this.online.remote.set(`${recordPath(uid, tournament.key)}/matches`, tournament.matches);
  }
}
