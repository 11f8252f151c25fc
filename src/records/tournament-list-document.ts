import { isPlainObject } from './stored-document';
import type { Tournament } from './types';

export const TOURNAMENT_LIST_KEY = 'tournamentList';

/** The stored document of all tournaments; `nextNumber` is written first. */
export interface TournamentListDocument {
  nextNumber: number;
  tournamentList: Tournament[];
}

export function isTournamentListDocument(value: unknown): value is TournamentListDocument {
  if (!isPlainObject(value)) return false;
  const list = value.tournamentList;
  return list === undefined || list === null || Array.isArray(list);
}
