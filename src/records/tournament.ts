import { Permission, TournamentStatus } from './tournament-rules';
import type { Tournament, TournamentSettings } from './types';

export function createTournamentSettings(): TournamentSettings {
  return { legs: 1, ppv: 2, ppt: 1, ppl: 0 };
}

/** A new, unsaved tournament; members in their stored order. */
export function createTournament(): Tournament {
  return {
    id: 0,
    name: '',
    type: '',
    startdate: '',
    enddate: '',
    matches: [],
    dMatches: [],
    participants: [],
    online: false,
    key: '',
    permission: Permission.Own,
    uid: '',
    nextParticipantId: '',
    token: '',
    status: TournamentStatus.Active,
    settings: createTournamentSettings(),
    labels: '',
    lastUpdated: '',
    tGroup: false,
    groups: [],
  };
}
