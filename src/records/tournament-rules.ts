import { looseEquals } from './loose';
import type { Tournament } from './types';

/**
 * The stored values that say what a tournament is and what its user may do with it. The values
 * are the shared record format; everything else asks the predicates below.
 */

/** `permission`: the user's own tournament, or a copy joined by share token (read-only). */
export const Permission = { Own: 'all', View: 'view' } as const;

/** `status` of a tournament: live, or withdrawn from sharing by its owner. Compared loosely. */
export const TournamentStatus = { Active: '1', Withdrawn: '2' } as const;

/** Values of `type`. The creation form offers the two plain kinds only. */
export const TournamentTypes = {
  RoundRobin: 'round_robin',
  KnockOut: 'knock_out',
  RoundRobinInGroups: 'rr_g',
  KnockOutInGroups: 'ko_g',
} as const;

type Kind = Pick<Tournament, 'type'> | undefined;

/** The user's own tournament: fully editable. */
export function isOwn(tournament: Pick<Tournament, 'permission'> | undefined): boolean {
  return tournament?.permission === Permission.Own;
}

/** A copy joined by share token: read-only everywhere. */
export function isJoinedCopy(tournament: Pick<Tournament, 'permission'> | undefined): boolean {
  return tournament?.permission === Permission.View;
}

/** An own tournament that is published: every save of it also replaces its remote record. */
export function isOwnOnline(tournament: Pick<Tournament, 'permission' | 'online'>): boolean {
  return tournament.online && isOwn(tournament);
}

/** A record (or map entry) that its owner has withdrawn from sharing. */
export function isWithdrawn(record: { status?: unknown }): boolean {
  return looseEquals(record.status ?? null, TournamentStatus.Withdrawn);
}

/** A record that is live online; a number 1 counts too. */
export function isLive(record: { status?: unknown } | null | undefined): boolean {
  return looseEquals(record?.status ?? null, TournamentStatus.Active);
}

/**
 * The plain knock-out: it alone moves winners on, titles its rounds by name, and has no delete
 * or add-match controls. A knock-out in groups gets none of that.
 */
export function isKnockOut(tournament: Kind): boolean {
  return tournament?.type === TournamentTypes.KnockOut;
}

/** The plain round robin: its rounds are titled with their number; its form asks for legs. */
export function isRoundRobin(tournament: Kind): boolean {
  return tournament?.type === TournamentTypes.RoundRobin;
}

/** Its schedule is a single-elimination bracket, in groups or not. */
export function hasBracket(tournament: Kind): boolean {
  return tournament?.type === TournamentTypes.KnockOut || tournament?.type === TournamentTypes.KnockOutInGroups;
}

/** Its schedule is a round robin, in groups or not: it has a standings tab. */
export function hasStandings(tournament: Kind): boolean {
  return tournament?.type === TournamentTypes.RoundRobin || tournament?.type === TournamentTypes.RoundRobinInGroups;
}

/** Created with groups turned on. */
export function hasGroupedType(tournament: Kind): boolean {
  return (
    tournament?.type === TournamentTypes.RoundRobinInGroups || tournament?.type === TournamentTypes.KnockOutInGroups
  );
}
