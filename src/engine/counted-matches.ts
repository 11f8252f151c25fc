import { looseEquals, parseInteger } from '../records/loose';
import { isCompleted } from '../records/match';
import type { GroupSchedule, Round } from '../records/types';
import { indexIds, isIndexable, positionOf, type IdIndex } from './id-index';

/** A completed match that counts in a table: both sides are rows of it, both scores integers. */
export interface CountedMatch {
  round: Round;
  /** Positions of player 1's and player 2's rows. */
  one: number;
  two: number;
  s1: number;
  s2: number;
}

/**
 * Visits every match of the schedule that counts in the standings of these rows, in schedule
 * order, by the rule the standings count by (`addResults`): a completed match whose slots are
 * both rows' participants (the first row of each id) and whose scores both read as integers. A
 * bye, "No Player", a placeholder or a removed entrant counts for nothing, and neither does an
 * open match, whatever its scores. The tables built beside the standings read matches through
 * here; a test holds it to the standings' own counts.
 */
export function eachCountedMatch(
  schedule: GroupSchedule | undefined,
  rows: readonly { id: unknown }[],
  visit: (counted: CountedMatch) => void,
): void {
  const index = indexIds(rows);
  for (const round of schedule ?? []) {
    for (const match of round?.matches ?? []) {
      if (!('players' in match) || !isCompleted(match)) continue;
      const one = rowOf(rows, index, match.players.player1.id);
      const two = rowOf(rows, index, match.players.player2.id);
      if (one === -1 || two === -1) continue;
      const s1 = parseInteger(match.players.player1.score);
      const s2 = parseInteger(match.players.player2.score);
      if (Number.isNaN(s1) || Number.isNaN(s2)) continue;
      visit({ round: round as Round, one, two, s1, s2 });
    }
  }
}

function rowOf(rows: readonly { id: unknown }[], index: IdIndex | undefined, id: unknown): number {
  return index && isIndexable(id) ? positionOf(index, id) : rows.findIndex((row) => looseEquals(row.id, id));
}
