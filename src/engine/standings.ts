import { looseEquals, parseInteger } from '../records/loose';
import { isCompleted } from '../records/match';
import type { GroupSchedule, StandingRow, TournamentParticipant } from '../records/types';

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
  for (const round of schedule ?? []) {
    for (const match of round?.matches ?? []) {
      if (!('players' in match) || !isCompleted(match)) continue;
      const one = rows.find((row) => looseEquals(row.id, match.players.player1.id));
      const two = rows.find((row) => looseEquals(row.id, match.players.player2.id));
      if (!one || !two) continue;
      const s1 = parseInteger(match.players.player1.score);
      const s2 = parseInteger(match.players.player2.score);
      if (s1 > s2) award(one, two, points);
      else if (s2 > s1) award(two, one, points);
      else if (s1 === s2) {
        add(one, 'd', 1);
        add(one, 'pts', points.tie);
        add(two, 'd', 1);
        add(two, 'pts', points.tie);
      }
    }
  }
}

function award(winner: StandingRow, loser: StandingRow, points: Points): void {
  add(winner, 'w', 1);
  add(winner, 'pts', points.victory);
  add(loser, 'l', 1);
  add(loser, 'pts', points.loss);
}

function add(row: StandingRow, member: 'pts' | 'w' | 'l' | 'd', amount: number): void {
  row[member] = parseInteger(row[member]) + amount;
}
