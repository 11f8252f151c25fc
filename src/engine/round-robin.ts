import { createMatch, matchText } from '../records/match';
import type { Match, Round } from '../records/types';
import { BYE, slotOf, type Entrant } from './slots';

/**
 * The circle method with the first entrant fixed: in every round position c meets position a-1-c,
 * then the last position moves to index 1. An odd field gets a bye position (-1). Each leg
 * repeats the first round for round; round ids run on across legs.
 */
export function buildSchedule(entrants: Entrant[], legs: number, stamp: string): Round[] {
  const positions = entrants.map((_, index) => index);
  if (positions.length % 2 === 1) positions.push(-1);
  const a = positions.length;
  const rounds: Round[] = [];
  let roundId = 1;
  for (let leg = 1; leg <= legs; leg++) {
    for (let r = 1; r <= a - 1; r++) {
      const matches: Match[] = [];
      for (let c = 0; c < a / 2; c++) {
        const player1 = slotAt(entrants, positions[c]!);
        const player2 = slotAt(entrants, positions[a - 1 - c]!);
        matches.push(createMatch(matchText(c), c + 1, player1, player2, stamp));
      }
      rounds.push({
        id: roundId++,
        name: `Round ${r}`,
        matches,
        leg,
        lastUpdated: stamp,
        title: 'Matchday',
        roundCnt: r,
      });
      positions.splice(1, 0, positions.pop()!);
    }
  }
  return rounds;
}

function slotAt(entrants: Entrant[], position: number) {
  return slotOf(position === -1 ? BYE : entrants[position]!);
}
