/*
 * Builds small tournaments, rounds and matches for tests, and checks the pairings of a round-robin
 * schedule. Entrants are numbered from 1 and named by letter, so a test can spell out a pair as
 * "A-H". The schedule check returns nothing and throws at the first broken rule, so calling it is
 * the assertion.
 */
import { createMatch, MatchStatus } from '../records/match';
import { createTournament } from '../records/tournament';
import type { Match, Round, ScheduleEntry, Tournament, TournamentParticipant } from '../records/types';
import { isWinnerRound } from './schedule-lookup';

/**
 * Fresh objects on every call, so two groups built this way share no entrant; `entrants(2)` gives
 * `p_1` named A and `p_2` named B.
 */
export function entrants(count: number): TournamentParticipant[] {
  return Array.from({ length: count }, (_, i) => ({ id: `p_${i + 1}`, name: nameOf(i), pid: '' }));
}

/** A, B, ... Z, then P27, P28, ... */
function nameOf(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : `P${index + 1}`;
}

export function tournamentOf(type: string, legs: number | string = 1): Tournament {
  return { ...createTournament(), name: 'test', type, settings: { legs, ppv: 2, ppt: 1, ppl: 0 } };
}

export function playingRounds(schedule: ScheduleEntry[] | null | undefined): Round[] {
  return (schedule ?? []).filter((entry): entry is Round => !isWinnerRound(entry));
}

/** "A-H" for a match of A against H. */
export function pairing(match: Match): string {
  return `${match.players.player1.name}-${match.players.player2.name}`;
}

export function assertRoundRobin(rounds: Round[], names: string[], legs: number): void {
  const meetings = new Map<string, number>();
  for (const round of rounds) {
    const seen = new Set<string>();
    for (const match of round.matches) {
      for (const slot of [match.players.player1, match.players.player2]) {
        // The bye may stand in several matches of a round, so it is exempt from the once-per-round
        // rule.
        if (slot.name === 'Bye') continue;
        if (seen.has(slot.name)) throw new Error(`${slot.name} plays twice in round ${round.id}`);
        seen.add(slot.name);
      }
      // Sorting the two names makes A against H and H against A the same key, so a return leg
      // counts towards the same pair.
      const key = [match.players.player1.name, match.players.player2.name].sort().join('|');
      meetings.set(key, (meetings.get(key) ?? 0) + 1);
    }
  }
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) {
      const key = [names[i], names[j]].sort().join('|');
      // A pair that never met has no entry, so it fails as well and is reported as 0 times.
      if (meetings.get(key) !== legs) throw new Error(`${key} meet ${meetings.get(key) ?? 0} times, not ${legs}`);
    }
  }
}

/** A round-robin round in the stored format, for fixtures. */
export function storedRound(id: number, matches: Match[] = []): Round {
  return { id, name: `Round ${id}`, matches, leg: 1, lastUpdated: '', title: 'Matchday', roundCnt: id };
}

/** A completed match in the stored format between two entrants (ids and names alike). */
export function completedMatch(p1: string, p2: string, s1: string, s2: string): Match {
  const match = createMatch('Match 1', 1, { id: p1, name: p1, score: s1 }, { id: p2, name: p2, score: s2 }, '');
  match.status = MatchStatus.Completed;
  return match;
}
