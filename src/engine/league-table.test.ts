/*
 * Checks the league table's columns and places, and the cross table built from the same kind of
 * schedule. Short result texts are parsed into a one-round schedule, standings rows are filled
 * from it, and the ranked rows are flattened to strings such as "1A 2B". Points must be added to
 * the rows before ranking, because places are decided by points first. The ranking cases run with
 * and without tie-breaking, so the effect of the tie-break steps is visible.
 */
import { describe, expect, it } from 'vitest';
import { createMatch, MatchStatus } from '../records/match';
import type { Round, StandingRow } from '../records/types';
import { crossTable } from './cross-table';
import { leagueColumns, leagueRows } from './league-table';
import { addResults, emptyRows, type Points } from './standings';

const FOOTBALL: Points = { victory: 3, loss: 0, tie: 1 };

/** A league of one-letter participants, in the given order, with results like "A 2-1 B" (completed) or "A 2-1 B open". */
function league(names: string, results: string[], leg = 1) {
  const participants = [...names].map((name) => ({ id: `p_${name}`, name, pid: '' }));
  const rounds: Round[] = [
    {
      id: 1,
      name: 'Round 1',
      leg,
      lastUpdated: '',
      title: 'Matchday',
      roundCnt: 1,
      matches: results.map((result, i) => {
        // Scores are matched as any non-space text, so "x-1" parses and can stand for a score that
        // is not a number. A text that does not fit the pattern makes `exec` return null and the
        // destructuring throw.
        const [, one, s1, s2, two, open] = /^(\w) (\S*)-(\S*) (\w)( open)?$/.exec(result)!;
        const slot = (name: string, score: string) => ({ id: `p_${name}`, name, score });
        const match = createMatch(`Match ${i}`, i + 1, slot(one!, s1!), slot(two!, s2!), '');
        match.status = open ? MatchStatus.Open : MatchStatus.Completed;
        return match;
      }),
    },
  ];
  return { participants, rounds };
}

function table(names: string, results: string[], breakTies: boolean, points = FOOTBALL): string {
  const { participants, rounds } = league(names, results);
  const [rows] = emptyRows([participants]) as [StandingRow[]];
  // `addResults` fills the rows in place, and `leagueRows` then ranks by the points they hold.
  addResults(rounds, rows, points);
  // The sort is stable, so rows sharing a place stay in the order of `names`; that is why many
  // cases list participants out of alphabetical order.
  return leagueRows(rows, rounds, points, breakTies)
    .sort((a, b) => a.position - b.position)
    .map((row) => `${row.position}${row.name}`)
    .join(' ');
}

describe('league columns', () => {
  it('counts played, scores for and against and their difference from the matches that count', () => {
    // The open match and the one scored "x" are left out: A has 3-1 and 4-0, giving 7 for and 1
    // against, and D has played nothing.
    const { participants, rounds } = league('ABCD', ['A 3-1 B', 'B 2-2 C', 'C 0-4 A', 'A 9-0 D open', 'D x-1 B']);
    const columns = leagueColumns(rounds, emptyRows([participants])[0]!);
    expect(columns).toEqual([
      { played: 2, scoresFor: 7, scoresAgainst: 1, difference: 6 },
      { played: 2, scoresFor: 3, scoresAgainst: 5, difference: -2 },
      { played: 2, scoresFor: 2, scoresAgainst: 6, difference: -4 },
      { played: 0, scoresFor: 0, scoresAgainst: 0, difference: 0 },
    ]);
  });
});

describe('places in the table', () => {
  // Each case gives the participants' order, the results, then the table with and without
  // tie-breaking. In the third case A, B and C have 6 points and one win each among themselves; A
  // leads on +4, B and C are both at +1. Head to head restarts for those two, and B's win over C
  // puts B second, although C scored 4 to B's 2. Shared places use up the numbers after them, so
  // two firsts are followed by a third.
  it.each([
    [
      'head to head puts the winner of the match between two level teams first, ahead of a better difference',
      'BACD',
      ['A 1-0 B', 'B 5-0 C', 'A 0-0 C', 'B 0-0 D'],
      '1A 2B 3D 4C',
      '1B 1A 3C 3D',
    ],
    [
      'a three-way cycle of wins is level head to head, so the difference decides',
      'CBAD',
      ['A 1-0 B', 'B 1-0 C', 'C 1-0 A', 'A 3-0 D', 'B 2-0 D', 'C 1-0 D'],
      '1A 2B 3C 4D',
      '1C 1B 1A 4D',
    ],
    [
      'two still level after the difference have head to head applied again between themselves alone',
      'CBAD',
      ['A 1-0 B', 'B 1-0 C', 'C 1-0 A', 'A 4-0 D', 'B 1-0 D', 'C 3-2 D'],
      '1A 2B 3C 4D',
      '1C 1B 1A 4D',
    ],
    [
      'a three-way tie split by head to head into a leader and two who drew, whom the difference then splits',
      'DCBAE',
      [
        ...['A 1-0 B', 'A 1-0 C', 'B 1-1 C'],
        ...['A 0-0 D', 'A 0-1 E', 'B 2-0 D', 'B 1-0 E', 'C 5-0 D', 'C 1-0 E', 'D 0-0 E'],
      ],
      '1A 2C 3B 4E 5D',
      '1C 1B 1A 4E 5D',
    ],
    [
      'scores for decide between two level on points, head to head and difference',
      'BADC',
      ['A 2-2 B', 'A 3-1 C', 'B 2-0 D'],
      '1A 2B 3C 4D',
      '1B 1A 3D 3C',
    ],
    ['level on everything: they share the place', 'ABCD', ['A 1-1 B'], '1A 1B 3C 3D', '1A 1B 3C 3D'],
    ['nothing played: everyone shares first place', 'ABC', [], '1A 1B 1C', '1A 1B 1C'],
  ])('%s', (_, names, results, withTieBreak, byPointsOnly) => {
    expect(table(names, results, true)).toBe(withTieBreak);
    expect(table(names, results, false)).toBe(byPointsOnly);
  });

  it("takes head to head points at the tournament's own points per result", () => {
    // At one point whatever the result, the match A won counts no more than the others.
    const results = ['A 1-0 B', 'B 3-0 C', 'A 0-0 C'];
    // Every result pays 1, so all three have 2 points and 2 head to head; the differences +2, +1
    // and -3 then put B before A and C.
    expect(table('ABC', results, true, { victory: 1, loss: 1, tie: 1 })).toBe('1B 2A 3C');
    // At 3-1-0 the points alone decide: A has 4, B 3 and C 1.
    expect(table('ABC', results, true)).toBe('1A 2B 3C');
  });
});

describe('cross table', () => {
  it('shows each pairing from both sides, per leg, with only the matches that count', () => {
    const first = league('ABC', ['A 2-1 B', 'B 0-0 C', 'C 1-0 A open']);
    const second = league('ABC', ['B 3-0 A'], 2);
    // The second league's round carries leg 2 and gets its own id; both leagues use the same
    // participant ids, so one set of rows serves both legs.
    const rounds = [...first.rounds, { ...second.rounds[0]!, id: 2 }];
    const rows = emptyRows([first.participants])[0]!;
    const legs = crossTable(rounds, rows);
    // A cell holds a list of results, shown from the row's side and joined by commas, so an empty
    // text means no counted match.
    const show = (cells: { scored: number; conceded: number }[][][]) =>
      cells.map((row) => row.map((cell) => cell.map((r) => `${r.scored}-${r.conceded}`).join(',')));
    expect(legs.map((leg) => leg.leg)).toEqual([1, 2]);
    // A's 2-1 over B reads 1-2 in B's row, and the open match between C and A leaves both of its
    // cells empty.
    expect(show(legs[0]!.cells)).toEqual([
      ['', '2-1', ''],
      ['1-2', '', '0-0'],
      ['', '0-0', ''],
    ]);
    expect(show(legs[1]!.cells)).toEqual([
      ['', '0-3', ''],
      ['3-0', '', ''],
      ['', '', ''],
    ]);
  });

  it('has one empty leg before any schedule exists', () => {
    const rows = emptyRows([league('AB', []).participants])[0]!;
    // Without a schedule there is still a leg 1, with an empty list for each pair of rows.
    expect(crossTable(undefined, rows)).toEqual([
      {
        leg: 1,
        cells: [
          [[], []],
          [[], []],
        ],
      },
    ]);
  });
});
