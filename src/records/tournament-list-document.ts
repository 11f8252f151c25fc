import { isListDocument, isTournament } from './record-format';
import type { RecordList } from './stored-document';
import type { Tournament } from './types';

export const TOURNAMENT_LIST_KEY = 'tournamentList';

/** The stored document of all tournaments; `nextNumber` is written first. */
export interface TournamentListDocument {
  nextNumber: number;
  tournamentList: Tournament[];
}

export const isTournamentListDocument = isListDocument('tournamentList') as (
  value: unknown,
) => value is TournamentListDocument;

/** Each stored tournament is checked on its own; a bad one is set aside, the others load. */
export const storedTournaments: RecordList = { member: 'tournamentList', isRecord: isTournament };
