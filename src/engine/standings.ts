import { parseInteger } from '../records/loose';
import { isCompleted, MatchStatus } from '../records/match';
import type { GroupSchedule, StandingRow, TournamentParticipant } from '../records/types';
import { SlotRows } from './slot-rows';

export interface Points {
  victory: number;
  loss: number;
  tie: number;
}

/** One row per participant of every group slot, all counts 0; a slot without a list gives none. */
export function emptyRows(participants: (TournamentParticipant[] | null | undefined)[]): StandingRow[][] {
  return participants.map((group) =>
    Array.isArray(group) ? group.map(({ id, name }) => ({ id, name, pts: 0, w: 0, l: 0, d: 0 })) : [],
  );
}

/**
 * Adds every completed match of the schedule to the group's rows. A match whose slots are not
 * both enrolled participants (a bye, "No Player", a placeholder, a removed entrant) adds nothing,
 * and neither does one whose scores do not both read as integers.
 */
export function addResults(schedule: GroupSchedule | undefined, rows: StandingRow[], points: Points): void {
  const slots = new SlotRows(schedule, rows);
  const counts = new Counts(rows, points);
  let slot = 0;
  for (const round of schedule ?? []) {
    for (const match of round?.matches ?? []) {
      if (!('players' in match)) continue;
      slot += 2;
      // A status of 1 is by far the most common completed one; anything else takes the full rule.
      if (match.status !== MatchStatus.Completed && !isCompleted(match)) continue;
      const { player1, player2 } = match.players;
      const one = slots.rowOf(slot - 2, player1.id);
      if (one === -1) continue;
      const two = slots.rowOf(slot - 1, player2.id);
      if (two === -1) continue;
      const s1 = scoreOf(player1.score);
      const s2 = scoreOf(player2.score);
      if (s1 > s2) counts.award(one, two);
      else if (s2 > s1) counts.award(two, one);
      else if (s1 === s2) counts.tie(one, two);
    }
  }
  counts.writeBack();
}

/** Integer parsing, with whole numbers (the usual score) read as they are. */
const scoreOf = (score: unknown) => (typeof score === 'number' && (score | 0) === score ? score : parseInteger(score));

const MEMBERS = ['pts', 'w', 'l', 'd'] as const;
const [PTS, W, L, D] = [0, 1, 2, 3];

/** Whole numbers this small add up exactly for far more matches than a schedule holds. */
const isSmallCount = (value: unknown, limit: number) =>
  typeof value === 'number' && (Number.isNaN(value) || (Number.isInteger(value) && Math.abs(value) <= limit));

/**
 * The counts of the rows while a schedule is added up. Each step is what reading the count as
 * an integer and adding gives. Rows whose counts are all small whole numbers (the usual case)
 * are counted in place, where reading back changes nothing; otherwise counts run in numbers, one
 * slot per row and member, read from the row when first touched and written back at the end in
 * the order first touched (the order in which members a row lacks are added to it).
 */
class Counts {
  private readonly inPlace: boolean;
  private readonly values: Float64Array;
  private readonly touched: Uint8Array;
  private readonly order: number[] = [];

  constructor(
    private readonly rows: StandingRow[],
    private readonly points: Points,
  ) {
    const { victory, loss, tie } = points;
    this.inPlace =
      [victory, loss, tie].every((amount) => isSmallCount(amount, 2 ** 20)) &&
      rows.every((row) => MEMBERS.every((member) => isSmallCount(row[member], 2 ** 40)));
    const slots = this.inPlace ? 0 : rows.length * MEMBERS.length;
    this.values = new Float64Array(slots);
    this.touched = new Uint8Array(slots);
  }

  award(winner: number, loser: number): void {
    if (this.inPlace) {
      const w = this.rows[winner]!;
      const l = this.rows[loser]!;
      w.w += 1;
      w.pts += this.points.victory;
      l.l += 1;
      l.pts += this.points.loss;
      return;
    }
    this.add(winner, W, 1);
    this.add(winner, PTS, this.points.victory);
    this.add(loser, L, 1);
    this.add(loser, PTS, this.points.loss);
  }

  tie(one: number, two: number): void {
    if (this.inPlace) {
      const a = this.rows[one]!;
      const b = this.rows[two]!;
      a.d += 1;
      a.pts += this.points.tie;
      b.d += 1;
      b.pts += this.points.tie;
      return;
    }
    this.add(one, D, 1);
    this.add(one, PTS, this.points.tie);
    this.add(two, D, 1);
    this.add(two, PTS, this.points.tie);
  }

  private add(row: number, member: number, amount: number): void {
    const slot = row * MEMBERS.length + member;
    if (this.touched[slot] === 0) {
      this.touched[slot] = 1;
      this.order.push(slot);
      this.values[slot] = parseInteger(this.rows[row]![MEMBERS[member]!]) + amount;
      return;
    }
    // The count is whole already; once past the largest number it reads as no number.
    const count = this.values[slot]!;
    this.values[slot] = Number.isFinite(count) ? count + amount : NaN;
  }

  writeBack(): void {
    for (const slot of this.order) {
      this.rows[Math.floor(slot / MEMBERS.length)]![MEMBERS[slot % MEMBERS.length]!] = this.values[slot]!;
    }
  }
}
