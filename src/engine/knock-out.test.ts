/*
 * Exercises the single-elimination generator through the tournament service and `getRoundName`
 * directly. A bracket is generated into group 0 of a fresh tournament, then its rounds are reduced
 * to names, sizes or pairing texts for comparison. Fixed examples pin pairings, round names and
 * stored member order, while a property test checks numbering and winner placeholders over many
 * sizes. The service runs on a manual clock set to a fixed instant.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import type { Round, WinnerRound } from '../records/types';
import { getRoundName } from './knock-out';
import { entrants, pairing, playingRounds, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const service = new TournamentMatchService({ clock: createManualClock(new Date('2026-02-01T09:00:00Z')) });

function bracket(count: number) {
  const t = tournamentOf('knock_out');
  // Group 0 gets an empty list in both `matches` and `dMatches` before generation, and the tests
  // read the bracket back from that same index.
  t.matches[0] = [];
  t.dMatches[0] = [];
  service.genKOMatches(t, entrants(count), 1, 1, 0);
  return t;
}

const describeRounds = (count: number) =>
  playingRounds(bracket(count).matches[0]).map((round) => [
    round.id,
    round.name,
    round.matches.map((m) => `${m.id}: ${pairing(m)}`),
  ]);

describe('genKOMatches', () => {
  it('builds the five-entrant bracket', () => {
    // With five entrants, index r meets index 4-r: A-E, B-D, and C at index 2 would meet itself,
    // so it gets "No Player". Three placeholders remain and the same rule gives Match 1 against
    // Match 3, with Match 2 left alone in the middle.
    expect(describeRounds(5)).toEqual([
      [1, 'Quater-Finals', ['Match 1: A-E', 'Match 2: B-D', 'Match 3: C-No Player']],
      [2, 'Semi-Finals', ['Match 4: Winner of Match 1-Winner of Match 3', 'Match 5: Winner of Match 2-No Player']],
      [3, 'Final', ['Match 6: Winner of Match 4-Winner of Match 5']],
    ]);
  });

  it.each([
    [2, [['Final', 1]]],
    [
      3,
      [
        ['Semi-Finals', 2],
        ['Final', 1],
      ],
    ],
    [
      8,
      [
        ['Quater-Finals', 4],
        ['Semi-Finals', 2],
        ['Final', 1],
      ],
    ],
    [
      64,
      [
        ['Round of 64', 32],
        ['Round of 32', 16],
        ['Round of 16', 8],
        ['Quater-Finals', 4],
        ['Semi-Finals', 2],
        ['Final', 1],
      ],
    ],
  ])('with %i entrants has the rounds %j', (count, expected) => {
    const rounds = playingRounds(bracket(count).matches[0]);
    expect(rounds.map((r) => [r.name, r.matches.length])).toEqual(expected);
  });

  it('writes the stored members in order, and the winner round last', () => {
    const schedule = bracket(2).matches[0]!;
    // Matching the JSON text pins the order of the members, which `toEqual` would ignore. The
    // stamps may be any non-empty text.
    expect(JSON.stringify(schedule[0])).toMatch(
      /^\{"id":1,"name":"Final","matches":\[\{"id":"Match 1","name":"Match 1","players":\{"player1":\{"id":"p_1","name":"A","score":""\},"player2":\{"id":"p_2","name":"B","score":""\}\},"status":0,"lastUpdated":"[^"]+","title":"Match","matchCnt":1\}\],"lastUpdated":"[^"]+","title":"Final","roundCnt":""\}$/,
    );
    const winner = schedule[1] as WinnerRound;
    expect({ ...winner, lastUpdated: '' }).toEqual({
      id: 0,
      name: 'Winner',
      matches: [{ id: 0, winner: '' }],
      lastUpdated: '',
      title: 'Winner',
      roundCnt: '',
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(winner)).toEqual(['id', 'name', 'matches', 'lastUpdated', 'title', 'roundCnt']);
  });

  it('gives one entrant only the winner round, and names a 65-entrant first round ""', () => {
    // One entrant never enters the pairing loop, which needs a field longer than one.
    expect(bracket(1).matches[0]).toHaveLength(1);
    const big = playingRounds(bracket(65).matches[0]);
    // 65 exceeds the largest bound of 64, so the first round has no name; its 33 matches leave 33
    // placeholders, which fall under "Round of 64".
    expect(big.map((r) => r.name)).toEqual([
      '',
      'Round of 64',
      'Round of 32',
      'Round of 16',
      'Quater-Finals',
      'Semi-Finals',
      'Final',
    ]);
    expect(big[0]!.title).toBe('');
  });

  it('keeps a separate generated copy', () => {
    const t = bracket(4);
    expect(t.dMatches[0]).toEqual(t.matches[0]);
    // If both lists shared their match objects, this edit would show up in `dMatches` too.
    (t.matches[0]![0] as Round).matches[0]!.players.player1.name = 'changed';
    expect((t.dMatches[0]![0] as Round).matches[0]!.players.player1.name).toBe('A');
  });

  it('holds its invariants for 1 to 128 entrants', () => {
    // Sizes are drawn at random, so 128 runs may repeat some counts and miss others.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 128 }), (count) => {
        const schedule = bracket(count).matches[0]!;
        const rounds = playingRounds(schedule);
        expect(schedule.at(-1)!.id).toBe(0);
        const numbers = rounds.flatMap((r) => r.matches.map((m) => m.matchCnt));
        // Match numbers run on from 1 across rounds without restarting.
        expect(numbers).toEqual(numbers.map((_, i) => i + 1));
        expect(new Set(rounds.flatMap((r) => r.matches.map((m) => m.id))).size).toBe(numbers.length);

        let field = count;
        const earlier = new Set<string>();
        const placeholderUses = new Map<string, number>();
        for (const round of rounds) {
          expect(round.matches).toHaveLength(Math.ceil(field / 2));
          for (const match of round.matches) {
            for (const slot of [match.players.player1, match.players.player2]) {
              const id = String(slot.id);
              if (!id.startsWith('Winner of ')) continue;
              expect(earlier.has(id.slice('Winner of '.length))).toBe(true);
              placeholderUses.set(id, (placeholderUses.get(id) ?? 0) + 1);
            }
          }
          // Ids are added after the whole round is checked, so a placeholder pointing into its own
          // round would fail.
          for (const match of round.matches) earlier.add(match.id);
          field = Math.ceil(field / 2);
        }
        expect([...placeholderUses.values()].every((uses) => uses === 1)).toBe(true);
        // Each match except the final feeds one later slot: five entrants make 6 matches and 5
        // placeholders. The `max` covers a single entrant, with no matches at all.
        expect(placeholderUses.size).toBe(Math.max(0, numbers.length - 1));
      }),
      { numRuns: 128 },
    );
  });
});

describe('getRoundName', () => {
  // The counts sit on both sides of the bounds, showing that an upper bound belongs to its own
  // name: 8 is still "Quater-Finals", 9 is "Round of 16".
  it.each([
    [1, 'Final'],
    [2, 'Final'],
    [3, 'Semi-Finals'],
    [4, 'Semi-Finals'],
    [5, 'Quater-Finals'],
    [8, 'Quater-Finals'],
    [9, 'Round of 16'],
    [16, 'Round of 16'],
    [17, 'Round of 32'],
    [33, 'Round of 64'],
    [64, 'Round of 64'],
    [65, ''],
  ])('%i entrants make a round called "%s"', (count, name) => expect(getRoundName(count)).toBe(name));
});
