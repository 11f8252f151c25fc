import type { GroupSchedule, StandingRow } from '../records/types';
import { isWinnerRound } from './schedule-lookup';
import { eachCountedMatch } from './counted-matches';

/** One result as the row's participant had it: their score first. */
export interface CrossResult {
  scored: number;
  conceded: number;
}

/** One leg of the cross table: `cells[i][j]` holds row i's results against row j, in schedule order. */
export interface CrossLeg {
  leg: number;
  cells: CrossResult[][][];
}

/**
 * Every pairing's results as a matrix, one per leg of the schedule, from the matches that count
 * in the table. Both cells of a pairing hold the same matches, each from its own side. A round
 * without a readable leg counts as leg 1.
 */
export function crossTable(schedule: GroupSchedule | undefined, rows: readonly StandingRow[]): CrossLeg[] {
  const legs = new Map<number, CrossLeg>();
  const legOf = (leg: number) => {
    let entry = legs.get(leg);
    if (!entry) {
      entry = { leg, cells: rows.map(() => rows.map(() => [])) };
      legs.set(leg, entry);
    }
    return entry;
  };
  for (const round of schedule ?? []) {
    if (round && !isWinnerRound(round)) legOf(legNumber(round.leg));
  }
  eachCountedMatch(schedule, rows, ({ round, one, two, s1, s2 }) => {
    const { cells } = legOf(legNumber(round.leg));
    cells[one]![two]!.push({ scored: s1, conceded: s2 });
    if (one !== two) cells[two]![one]!.push({ scored: s2, conceded: s1 });
  });
  if (legs.size === 0) legOf(1);
  return [...legs.values()].sort((a, b) => a.leg - b.leg);
}

function legNumber(leg: unknown): number {
  const number = Number(leg);
  return Number.isInteger(number) && number >= 1 ? number : 1;
}
