import { MAX_ID } from '../records/bounds';
import { looseEquals, parseInteger } from '../records/loose';
import { createMatch, matchText, MatchStatus } from '../records/match';
import type { Match, PlayerSlot, ScheduleEntry, TournamentParticipant } from '../records/types';
import { findMatch, findRound, winnerEntryMovedLast } from './schedule-lookup';
import { slotOf, winnerOf, winnerOfMatch } from './slots';

/** The winning slot: player 1 only with the greater score; a tie or an unreadable score advances player 2. */
/** Neither score is the higher (level, or not both numbers): a bracket then moves player 2 on. */
export function isUndecided(match: Match): boolean {
  const one = parseInteger(match.players.player1.score);
  const two = parseInteger(match.players.player2.score);
  return !(one > two) && !(two > one);
}

export function winningSlot(match: Match): PlayerSlot {
  const { player1, player2 } = match.players;
  return parseInteger(player1.score) > parseInteger(player2.score) ? player1 : player2;
}

/** Completes a match; in a bracket its winner takes the slot waiting for it, or becomes the tournament's winner. */
export function complete(schedule: ScheduleEntry[], roundId: unknown, matchId: unknown, isBracket: boolean): void {
  const round = findRound(schedule, roundId);
  const match = findMatch(round, matchId);
  if (!match) return;
  match.status = MatchStatus.Completed;
  if (!isBracket) return;
  const winner = winningSlot(match);
  const next = findRound(schedule, parseInteger(roundId) + 1);
  if (!next) {
    const entry = winnerEntryMovedLast(schedule);
    if (entry) entry.winner = { id: winner.id, name: winner.name, score: winner.score };
    return;
  }
  const placeholder = placeholderFor(match);
  // As generated, a round's matches pair off from both ends, the first with the last: the slot
  // waiting for the match at place i of n is in the next round's match at place min(i, n-1-i).
  // Looked at first, the next round is searched only when the slot is not there.
  const place = round!.matches.indexOf(match);
  const facing = next.matches[Math.min(place, round!.matches.length - 1 - place)];
  if (facing && takeWaitingSlot(facing, placeholder, winner)) return;
  for (const later of next.matches) takeWaitingSlot(later, placeholder, winner);
}

/** Puts the winner into the match's slot that holds the placeholder, if one does; says whether one did. */
function takeWaitingSlot(later: Match, placeholder: string, winner: PlayerSlot): boolean {
  const { players } = later;
  if (holds(players.player1.id, placeholder)) players.player1 = { id: winner.id, name: winner.name, score: '' };
  else if (holds(players.player2.id, placeholder)) players.player2 = { id: winner.id, name: winner.name, score: '' };
  else return false;
  return true;
}

/** `winnerOf(match.id)`; a generated match's id is "Match n" with n its `matchCnt`. */
function placeholderFor(match: Match): string {
  const n = match.matchCnt;
  return typeof n === 'number' && match.id === matchText(n) ? winnerOfMatch(n) : winnerOf(match.id);
}

/** `id === placeholder`, with entrants' ids (shorter, or not texts) ruled out before comparing. */
function holds(id: unknown, placeholder: string): boolean {
  return typeof id === 'string' && id.length === placeholder.length && id === placeholder;
}

/**
 * Reopens a match. In a bracket it follows the placeholder chain of the generated copy to the
 * final, putting back in every later round the one slot that waited for this path, and clears
 * the tournament's winner. Statuses and the other slots of those matches stay as they are.
 */
export function reopen(
  schedule: ScheduleEntry[],
  generated: ScheduleEntry[] | null | undefined,
  roundId: unknown,
  matchId: unknown,
  isBracket: boolean,
): void {
  const match = findMatch(findRound(schedule, roundId), matchId);
  if (!match) return;
  match.status = MatchStatus.Open;
  if (!isBracket) return;
  let currentId = match.id;
  const last = schedule.length;
  for (let s = parseInteger(roundId) + 1; s <= last; s++) {
    const round = findRound(schedule, s);
    if (!round) {
      const entry = winnerEntryMovedLast(schedule);
      if (entry) entry.winner = { id: '', name: '', score: '' };
      continue;
    }
    const placeholder = winnerOf(currentId);
    const original = findRound(generated, s)?.matches.find(
      (m) => m.players.player1.id === placeholder || m.players.player2.id === placeholder,
    );
    if (!original) continue;
    const side = original.players.player1.id === placeholder ? 'player1' : 'player2';
    currentId = original.id;
    const target = findMatch(round, original.id);
    if (target) target.players[side] = { id: original.players[side].id, name: original.players[side].name, score: '' };
  }
}

export function setVenueAndDate(
  schedule: ScheduleEntry[],
  roundId: unknown,
  matchId: unknown,
  venue: string,
  date: string,
) {
  const match = findMatch(findRound(schedule, roundId), matchId);
  if (!match) return;
  match.venue = venue;
  match.datetime = date;
}

/**
 * Appends a match numbered after the round's last one (after 0 in an emptied round). Its id
 * never repeats one the round holds: when "Match m" is taken, the smallest free number above m.
 */
export function append(
  schedule: ScheduleEntry[],
  roundId: unknown,
  player1: TournamentParticipant,
  player2: TournamentParticipant,
  stamp: string,
): void {
  const round = findRound(schedule, roundId);
  if (!round) return;
  const lastMatch = round.matches.at(-1);
  const last = lastMatch ? parseInteger(lastMatch.matchCnt) : 0;
  // After a number at the end of the numbering, or none at all, the round's count stands in.
  const m = last >= 0 && last < MAX_ID ? last : round.matches.length;
  const taken = (n: number) => round.matches.some((match) => match.id === `Match ${n}`);
  let idNumber = m;
  while (taken(idNumber)) idNumber++;
  round.matches.push(createMatch(`Match ${idNumber}`, m + 1, slotOf(player1), slotOf(player2), stamp));
}

export function remove(schedule: ScheduleEntry[], roundId: unknown, matchId: unknown): void {
  const round = findRound(schedule, roundId);
  if (round) round.matches = round.matches.filter((match) => !looseEquals(match.id, matchId));
}
