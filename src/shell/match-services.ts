import type { ResultService } from '../engine/result-service';
import type { TournamentMatchService } from '../engine/tournament-match-service';
import type { MatchChannelService } from '../online/match-channel-service';
import type { buildMatchServices } from './match-services-build';

/** The services of matches and results, which only the screens after the tournament list use. */
export interface MatchServices {
  engine: TournamentMatchService;
  matchChannel: MatchChannelService;
  results: ResultService;
}

let build: typeof buildMatchServices | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the code of the match services. Every screen and dialog after the tournament list waits
 * for it before it is drawn (`lazyView`), so the list itself never does. A failed load is tried
 * again on the next call.
 */
export function loadMatchServices(): Promise<void> {
  loading ??= import('./match-services-build').then(
    (module) => void (build = module.buildMatchServices),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The builder of the match services; their code must have been loaded (`loadMatchServices`). */
export function matchServicesBuilder(): typeof buildMatchServices {
  if (!build) throw new Error('The match services were asked for before their code was loaded.');
  return build;
}
