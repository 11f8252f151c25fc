/*
 * Compares addResults with a deliberately simple count of the same matches, over random rows and
 * schedules that include malformed values. The simple version finds rows by scanning and reads
 * each counter again before adding, so it serves as the definition of the right outcome. A second
 * property ties eachCountedMatch to addResults: tallying the matches it visits must give the same
 * wins, losses and draws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { looseEquals, parseInteger } from '../records/loose';
import type { Round, StandingRow } from '../records/types';
import { eachCountedMatch } from './counted-matches';
import { addResults, type Points } from './standings';

/** The rules counted one match at a time, each row found by a scan and each count read afresh. */
function countedOneByOne(schedule: Round[], rows: StandingRow[], points: Points): void {
  const add = (row: StandingRow, member: 'pts' | 'w' | 'l' | 'd', amount: number) => {
    // The counter is parsed at every addition, so one held as text becomes a number as soon as it
    // is touched, while a row without results keeps its original value and type.
    row[member] = parseInteger(row[member]) + amount;
  };
  for (const round of schedule) {
    for (const match of round.matches) {
      if (!looseEquals(match.status, 1)) continue;
      // Both sides may find the same row, as the random ids can be equal. Such a match is not
      // skipped: the row then gets a win and a loss, or two draws.
      const one = rows.find((row) => looseEquals(row.id, match.players.player1.id));
      const two = rows.find((row) => looseEquals(row.id, match.players.player2.id));
      if (!one || !two) continue;
      const s1 = parseInteger(match.players.player1.score);
      const s2 = parseInteger(match.players.player2.score);
      // A score that parses to NaN is neither greater, smaller nor equal, so the match falls
      // through all three branches and adds nothing.
      if (s1 > s2) {
        // The win is written before the points. For a row lacking both members this decides the
        // order in which they are created, which the comparison below checks.
        add(one, 'w', 1);
        add(one, 'pts', points.victory);
        add(two, 'l', 1);
        add(two, 'pts', points.loss);
      } else if (s2 > s1) {
        add(two, 'w', 1);
        add(two, 'pts', points.victory);
        add(one, 'l', 1);
        add(one, 'pts', points.loss);
      } else if (s1 === s2) {
        add(one, 'd', 1);
        add(one, 'pts', points.tie);
        add(two, 'd', 1);
        add(two, 'pts', points.tie);
      }
    }
  }
}

// Ids as stored records hold them: texts, numbers, the text of a number, placeholders.
const slotId = fc.constantFrom<string | number>('p_1', 'p_2', 'p_3', 3, '3', '03', -1, 'Winner of Match 1');
const score = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('2', ' 3', '1x', '', 'x', 2.7));
const match = fc.record({
  p1: slotId,
  p2: slotId,
  s1: score,
  s2: score,
  status: fc.constantFrom<string | number | null>(1, '1', 0, null),
});
// Rows as a caller may hand them: counts as numbers or text, a member missing, an id twice.
const anyCounter = fc.constantFrom<number | string | undefined>(0, 2, '5', 'x', undefined, 2 ** 60, -0);
/**
 * Plain numbers only, with -0 and NaN among them; toEqual tells 0 from -0, so a row that wasn't
 * touched must keep its -0.
 */
const wholeCounter = fc.constantFrom<number>(0, 2, 7, -0, NaN);
const rowOf = (counter: fc.Arbitrary<unknown>) =>
  fc.record({ id: slotId, pts: counter, w: counter, l: counter, d: counter });
/**
 * NaN has to spread into the points without disturbing the counts, and adding Number.MAX_VALUE
 * twice exceeds the range of a double.
 */
const points = fc.record({
  victory: fc.constantFrom(3, 2, 0, NaN, Number.MAX_VALUE),
  loss: fc.constantFrom(0, -1),
  tie: fc.constantFrom(1, 0),
});

function toRows(drafts: { id: string | number; [member: string]: unknown }[]): StandingRow[] {
  return drafts.map((draft) => {
    const made: Record<string, unknown> = { id: draft.id, name: String(draft.id) };
    // An undefined draft value leaves the member out altogether; assigning it would create the key
    // and fix its place in the member order.
    for (const member of ['pts', 'w', 'l', 'd']) if (draft[member] !== undefined) made[member] = draft[member];
    return made as unknown as StandingRow;
  });
}

function toSchedule(drafts: { p1: unknown; p2: unknown; s1: unknown; s2: unknown; status: unknown }[][]): Round[] {
  return drafts.map((matches, r) => ({
    id: r + 1,
    name: `Round ${r + 1}`,
    lastUpdated: '',
    title: 'Matchday',
    roundCnt: r + 1,
    matches: matches.map((m, c) => ({
      id: `Match ${c}`,
      name: `Match ${c + 1}`,
      players: {
        player1: { id: m.p1 as string, name: '', score: m.s1 as number },
        player2: { id: m.p2 as string, name: '', score: m.s2 as number },
      },
      status: m.status as number,
      lastUpdated: '',
      title: 'Match',
      matchCnt: c + 1,
    })),
  }));
}

describe('addResults', () => {
  it.each([
    ['whole-number counts', wholeCounter],
    ['counts of any kind', anyCounter],
  ])('gives rows with %s the values, types and member order of counting match by match', (_, counter) => {
    fc.assert(
      fc.property(
        fc.array(rowOf(counter), { maxLength: 5 }),
        fc.array(fc.array(match, { maxLength: 4 }), { maxLength: 4 }),
        points,
        (rowDrafts, matchDrafts, award) => {
          const schedule = toSchedule(matchDrafts);
          const ours = toRows(rowDrafts);
          // Both counts change their rows in place, so each one gets its own set built from the
          // same drafts.
          const expected = toRows(rowDrafts);
          addResults(schedule, ours, award);
          countedOneByOne(schedule, expected, award);
          // Entries are compared instead of the rows themselves, because toEqual on objects would
          // overlook member order and members that are undefined.
          expect(ours.map((r) => Object.entries(r))).toEqual(expected.map((r) => Object.entries(r)));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('eachCountedMatch', () => {
  it('visits exactly the matches that the standings count, with the same rows and scores', () => {
    fc.assert(
      fc.property(
        fc.array(rowOf(fc.constant(0)), { maxLength: 5 }),
        fc.array(fc.array(match, { maxLength: 4 }), { maxLength: 4 }),
        (rowDrafts, matchDrafts) => {
          const schedule = toSchedule(matchDrafts);
          const counted = toRows(rowDrafts);
          // The awards don't matter here, as only wins, losses and draws are compared at the end.
          addResults(schedule, counted, { victory: 1, loss: 0, tie: 0 });
          const visited = toRows(rowDrafts);
          // `one` and `two` are positions in the rows, not ids. The last branch takes everything
          // undecided as a draw, so it matches addResults only if matches with unreadable scores
          // are never visited.
          eachCountedMatch(schedule, visited, ({ one, two, s1, s2 }) => {
            const [first, second] = [visited[one]!, visited[two]!];
            if (s1 > s2) {
              first.w += 1;
              second.l += 1;
            } else if (s2 > s1) {
              second.w += 1;
              first.l += 1;
            } else {
              first.d += 1;
              second.d += 1;
            }
          });
          expect(visited.map(({ w, l, d }) => [w, l, d])).toEqual(counted.map(({ w, l, d }) => [w, l, d]));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
