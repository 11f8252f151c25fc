import type { OnlineSchedule } from '../engine/result-service';
import type { TournamentService } from '../records/tournament-service';
import type { Tournament } from '../records/types';
import type { UtilityService } from './utility-service';

/**
 * A joined copy's schedule for the standings: the owner's first remote value while connected,
 * else the stored copy, which following keeps up to date.
 */
export function createOnlineSchedule(tournaments: TournamentService, utility: UtilityService): OnlineSchedule {
  return (tournament, group) => {
    if (!utility.checkFirebaseConnection()) return Promise.resolve(tournament.matches?.[group]);
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      let done = false;
      const first = (remote: Tournament | null) => {
        if (done) return;
        done = true;
        stop?.();
        resolve(remote?.matches?.[group]);
      };
      stop = tournaments.getOlTournament(tournament, first);
      if (done) stop();
    });
  };
}
