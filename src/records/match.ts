import { looseEquals } from './loose';
import { sharedText } from './shared-text';
import type { Match, PlayerSlot } from './types';

/** `status` of a match; readers treat a missing or null status as open. */
export const MatchStatus = { Open: 0, Completed: 1 } as const;

export function isCompleted(match: Pick<Match, 'status'>): boolean {
  return looseEquals(match.status ?? null, MatchStatus.Completed);
}

/** The "Match n" texts made so far; schedules repeat the same few numbers thousands of times. */
const matchTexts: string[] = [];
const KEPT_MATCH_TEXTS = 1 << 15;

/** "Match n", the name (and in a generated schedule the id) of a match. */
export function matchText(n: number): string {
  if (!(Number.isInteger(n) && n >= 0 && n < KEPT_MATCH_TEXTS)) return `Match ${n}`;
  return (matchTexts[n] ??= sharedText(`Match ${n}`));
}

/**
 * A match not yet played, members in their stored order. Its name always carries its shown
 * number; the id is the generator's own (in a round robin it is one below the number).
 */
export function createMatch(
  id: string,
  matchCnt: number,
  player1: PlayerSlot,
  player2: PlayerSlot,
  stamp: string,
): Match {
  return {
    id,
    name: matchText(matchCnt),
    players: { player1, player2 },
    status: MatchStatus.Open,
    lastUpdated: stamp,
    title: 'Match',
    matchCnt,
  };
}
