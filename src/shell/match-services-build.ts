/*
 * Constructs the match engine, the match channel and the results service over the app's shared
 * tournaments. It is reached by dynamic import, and match-services.ts takes only its type;
 * importing a value from here statically would pull the engine into the start-up code.
 */
import { ResultService } from '../engine/result-service';
import { TournamentMatchService } from '../engine/tournament-match-service';
import { MatchChannelService } from '../online/match-channel-service';
import { createOnlineSchedule } from '../online/online-schedule';
import type { UtilityService } from '../online/utility-service';
import type { Clock } from '../records/clock';
import type { TournamentService } from '../records/tournament-service';
import type { RemoteStore } from '../online/remote-store';
import type { MatchServices } from './match-services';

export function buildMatchServices({
  clock,
  tournaments,
  remote,
  utility,
}: {
  clock: Clock;
  tournaments: TournamentService;
  remote: RemoteStore;
  utility: UtilityService;
}): MatchServices {
  // Each call makes new instances; createApp keeps the first set, so its callers share one.
  return {
    engine: new TournamentMatchService({ clock }),
    matchChannel: new MatchChannelService(tournaments, { remote, utility }),
    results: new ResultService({ tournaments, onlineSchedule: createOnlineSchedule(tournaments, utility) }),
  };
}
