import type { GroupSchedule, StandingRow } from '../records/types';
import { eachCountedMatch, type CountedMatch } from './counted-matches';
import type { Points } from './standings';

/** What a league table shows beside the points, wins, losses and draws of a row. */
export interface LeagueColumns {
  played: number;
  scoresFor: number;
  scoresAgainst: number;
  difference: number;
}

/** A standings row with its place in the table and its league columns. */
export interface LeagueRow extends StandingRow, LeagueColumns {
  /** 1 for the leader; rows the ranking cannot tell apart share a place. */
  position: number;
}

/** Matches played and scores for and against of every row, from the matches that count. */
export function leagueColumns(schedule: GroupSchedule | undefined, rows: readonly StandingRow[]): LeagueColumns[] {
  const columns = rows.map(() => ({ played: 0, scoresFor: 0, scoresAgainst: 0, difference: 0 }));
  eachCountedMatch(schedule, rows, ({ one, two, s1, s2 }) => {
    add(columns[one]!, s1, s2);
    add(columns[two]!, s2, s1);
  });
  return columns;
}

/** The rows as a league table: each with its league columns and its place, in the given order. */
export function leagueRows(
  rows: readonly StandingRow[],
  schedule: GroupSchedule | undefined,
  points: Points,
  breakTies: boolean,
): LeagueRow[] {
  const columns = leagueColumns(schedule, rows);
  const positions = positionsOf(rankedPlaces(rows, schedule, points, breakTies), rows.length);
  return rows.map((row, i) => ({ ...row, ...columns[i]!, position: positions[i]! }));
}

function add(column: LeagueColumns, scored: number, conceded: number): void {
  column.played += 1;
  column.scoresFor += scored;
  column.scoresAgainst += conceded;
  column.difference = column.scoresFor - column.scoresAgainst;
}

/**
 * The rows in places, best first: each entry holds the positions (in `rows`) of the rows that
 * share a place, in the order they were given. Places go by points. With `breakTies`, rows on
 * equal points are told apart by the points they took in the matches among themselves, then by
 * score difference, then by scores for; whoever is still level after a step has the steps applied
 * again among themselves alone, so a three-way tie can be settled by the one match of the two
 * who remain. Points that are no number rank last.
 */
export function rankedPlaces(
  rows: readonly StandingRow[],
  schedule: GroupSchedule | undefined,
  points: Points,
  breakTies: boolean,
): number[][] {
  const all = rows.map((_, position) => position);
  const byPoints = splitDescending(all, (position) => rows[position]!.pts);
  if (!breakTies) return byPoints;
  const matches: CountedMatch[] = [];
  eachCountedMatch(schedule, rows, (counted) => matches.push(counted));
  const columns = leagueColumns(schedule, rows);
  const headToHead = (level: number[]) => headToHeadPoints(level, matches, points);
  const settle = (level: number[]): number[][] => {
    if (level.length < 2) return [level];
    const steps: ((position: number) => number)[] = [
      headToHead(level),
      (position) => columns[position]!.difference,
      (position) => columns[position]!.scoresFor,
    ];
    for (const step of steps) {
      const split = splitDescending(level, step);
      if (split.length > 1) return split.flatMap(settle);
    }
    return [level];
  };
  return byPoints.flatMap(settle);
}

/** The place of every row (1 first), rows sharing a place sharing its number. */
export function positionsOf(places: number[][], count: number): number[] {
  const positions = new Array<number>(count).fill(0);
  let taken = 0;
  for (const place of places) {
    for (const position of place) positions[position] = taken + 1;
    taken += place.length;
  }
  return positions;
}

/** Points each of the level rows took in the matches between two of them. */
function headToHeadPoints(level: number[], matches: CountedMatch[], points: Points): (position: number) => number {
  const among = new Set(level);
  const earned = new Map<number, number>(level.map((position) => [position, 0]));
  const give = (position: number, amount: number) => earned.set(position, earned.get(position)! + amount);
  for (const { one, two, s1, s2 } of matches) {
    if (!among.has(one) || !among.has(two)) continue;
    if (s1 > s2) {
      give(one, points.victory);
      give(two, points.loss);
    } else if (s2 > s1) {
      give(two, points.victory);
      give(one, points.loss);
    } else {
      give(one, points.tie);
      give(two, points.tie);
    }
  }
  return (position) => earned.get(position)!;
}

/** Groups of equal value, highest first, each in the given order; values that are no number last. */
function splitDescending(positions: number[], valueOf: (position: number) => number): number[][] {
  const rank = (position: number) => {
    const value = valueOf(position);
    return typeof value === 'number' && !Number.isNaN(value) ? value : -Infinity;
  };
  const sorted = [...positions].sort((a, b) => rank(b) - rank(a) || 0);
  const groups: number[][] = [];
  let last: number | undefined;
  for (const position of sorted) {
    const value = rank(position);
    if (groups.length === 0 || value !== last) groups.push([]);
    groups.at(-1)!.push(position);
    last = value;
  }
  return groups;
}
