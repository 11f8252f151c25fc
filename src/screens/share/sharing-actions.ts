import { isOwnOnline } from '../../records/tournament-rules';
import type { Tournament } from '../../records/types';

/** An own tournament that is published and has its token: it can be shared. */
export function canBeShared(tournament: Tournament | undefined): tournament is Tournament {
  return tournament !== undefined && isOwnOnline(tournament) && tournament.token !== '';
}

/**
 * Where the tournament is shown on a wall: by its token when it has one (the same address then
 * works on any device), else the record on this device.
 */
export function presentationPath(tournament: Pick<Tournament, 'id' | 'token'>): string {
  return tournament.token
    ? `/present/${encodeURIComponent(tournament.token)}`
    : `/present/local/${encodeURIComponent(String(tournament.id))}`;
}

/** The address that joins the tournament of a token, at the page's own origin. */
export function joinLink(origin: string, token: string): string {
  return `${origin}/join/${encodeURIComponent(token)}`;
}
