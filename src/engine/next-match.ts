import { isCompleted } from '../records/match';
import { isAwaitedWinner, isNoOpponent } from '../records/placeholders';
import type { Match, Round, Tournament } from '../records/types';
import { isWinnerRound } from './schedule-lookup';

/** An open match that is still to be played, and where it stands in the schedule. */
export interface RemainingMatch {
  group: number;
  round: Round;
  match: Match;
  /** A side still reads "Winner of …": the match waits for an earlier result. */
  waiting: boolean;
}

/** What keeps a match from being called now. */
export type Hold =
  | { kind: 'waiting' }
  | { kind: 'on-court' }
  | { kind: 'resting'; until: number }
  /** A participant has a match earlier in the calling order. */
  | { kind: 'queued' };

/** Why there is no match to call. */
export type NothingToCall =
  { kind: 'waiting' } | { kind: 'on-court' } | { kind: 'resting'; until: number } | { kind: 'none-left' };

export type NextCall = { match: RemainingMatch } | { nothing: NothingToCall };

export interface CallConditions {
  /** The participants playing on a court now, by id. */
  onCourt: ReadonlySet<string>;
  /** When each participant last finished a match, in milliseconds since the epoch. */
  finished: Readonly<Record<string, number>>;
  restMinutes: number;
  /** Milliseconds since the epoch. */
  now: number;
}

export interface QueuedMatch extends RemainingMatch {
  /** Absent for the matches that would be called one after another as courts come free. */
  hold?: Hold;
}

const MINUTE = 60_000;

/**
 * The open matches still to be played, in calling order: round by round (the rounds of all
 * groups side by side), and within a round in match order. A match whose side is "Bye" or "No
 * Player", or an entrant no longer enrolled, is never played and is left out; one waiting for a
 * "Winner of …" is kept, marked as waiting. `except` leaves out matches already on a court.
 */
export function remainingMatches(
  tournament: Tournament,
  except: (match: Match) => boolean = () => false,
): RemainingMatch[] {
  const enrolled = (tournament.matches ?? []).map(
    (_, group) => new Set((tournament.participants?.[group] ?? []).map((p) => String(p.id))),
  );
  const remaining: RemainingMatch[] = [];
  inCallingOrder(tournament, (group, round, match) => {
    if (!match?.players || isCompleted(match) || except(match)) return;
    const ids = [match.players.player1?.id, match.players.player2?.id];
    if (ids.some(isNoOpponent)) return;
    if (!ids.every((id) => isAwaitedWinner(id) || enrolled[group]!.has(String(id)))) return;
    remaining.push({ group, round, match, waiting: ids.some(isAwaitedWinner) });
  });
  return remaining;
}

/** Visits every match of the playing rounds in calling order: round by round, the groups side by side. */
export function inCallingOrder(
  tournament: Tournament,
  visit: (group: number, round: Round, match: Match) => void,
): void {
  const schedules = tournament.matches ?? [];
  const depth = Math.max(0, ...schedules.map((schedule) => schedule?.length ?? 0));
  for (let position = 0; position < depth; position++) {
    schedules.forEach((schedule, group) => {
      const round = schedule?.[position];
      if (!round || isWinnerRound(round)) return;
      for (const match of round.matches ?? []) visit(group, round, match);
    });
  }
}

/** The two sides of a match, by participant id. */
export function sidesOf(match: Match): string[] {
  return [String(match.players.player1.id), String(match.players.player2.id)];
}

/** What keeps a remaining match from being called under these conditions; undefined when nothing does. */
export function holdOf(
  entry: RemainingMatch,
  { onCourt, finished, restMinutes, now }: CallConditions,
): Hold | undefined {
  if (entry.waiting) return { kind: 'waiting' };
  const sides = sidesOf(entry.match);
  if (sides.some((id) => onCourt.has(id))) return { kind: 'on-court' };
  const until = Math.max(...sides.map((id) => (finished[id] ?? -Infinity) + restMinutes * MINUTE));
  return restMinutes > 0 && until > now ? { kind: 'resting', until } : undefined;
}

/**
 * The match "Call next match" sends to a free court: the first remaining one, in calling order,
 * whose two sides are real participants, neither on a court nor still resting. When there is
 * none, why: a rest that ends first names its time; else players on court; else every remaining
 * match waits for earlier results; else nothing is left.
 */
export function pickNextMatch(remaining: RemainingMatch[], conditions: CallConditions): NextCall {
  let restEnds = Infinity;
  let onCourt = false;
  for (const entry of remaining) {
    const hold = holdOf(entry, conditions);
    if (!hold) return { match: entry };
    if (hold.kind === 'resting') restEnds = Math.min(restEnds, hold.until);
    if (hold.kind === 'on-court') onCourt = true;
  }
  if (restEnds < Infinity) return { nothing: { kind: 'resting', until: restEnds } };
  if (onCourt) return { nothing: { kind: 'on-court' } };
  return { nothing: { kind: remaining.length > 0 ? 'waiting' : 'none-left' } };
}

/**
 * The remaining matches in the order they would be called: first those that would go to courts
 * one after another as courts come free (each taking its players off the list of the free), then
 * the others in calling order, each with what holds it back.
 */
export function callingOrder(remaining: RemainingMatch[], conditions: CallConditions): QueuedMatch[] {
  const busy = new Set(conditions.onCourt);
  const next: QueuedMatch[] = [];
  const later: QueuedMatch[] = [];
  for (const entry of remaining) {
    if (holdOf(entry, { ...conditions, onCourt: busy })) {
      later.push({ ...entry, hold: holdOf(entry, conditions) ?? { kind: 'queued' } });
    } else {
      next.push(entry);
      for (const id of sidesOf(entry.match)) busy.add(id);
    }
  }
  return [...next, ...later];
}
