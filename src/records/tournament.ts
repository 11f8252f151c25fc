import { hasGroupedType, Permission, TournamentStatus } from './tournament-rules';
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

/** A tournament of a grouped type starts with groups turned on: "Group A" and "Group B". */
export function withStartingGroups(tournament: Tournament): Tournament {
  if (hasGroupedType(tournament)) {
    tournament.tGroup = true;
    tournament.groups = [
      { id: 0, title: 'Group A' },
      { id: 1, title: 'Group B' },
    ];
  }
  return tournament;
}
