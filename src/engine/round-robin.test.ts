/*
 * Pins down the round-robin schedules that genRRMatches writes into a tournament. Small fields are
 * compared pairing by pairing, including the bye of an odd field and unusual values for legs. A
 * property then checks fields of up to 128 entrants for the general rules: the number of rounds,
 * complete pairing and the fixed side of the first entrant.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { assertRoundRobin, entrants, pairing, playingRounds, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const service = new TournamentMatchService({ clock: createManualClock() });

function schedule(count: number, legs: number | string = 1) {
  const t = tournamentOf('round_robin', legs);
  t.matches[0] = [];
  t.dMatches[0] = [];
  service.genRRMatches(t, entrants(count), 0);
  return t;
}

const describeRounds = (count: number, legs: number | string = 1) =>
  playingRounds(schedule(count, legs).matches[0]).map((r) => [
    r.id,
    r.name,
    r.leg,
    r.roundCnt,
    ...r.matches.map(pairing),
  ]);

describe('genRRMatches', () => {
  it('pairs four entrants over two legs, the second repeating the first', () => {
    // A stays fixed while the last position moves to index 1 after each round: A B C D, then A D B
    // C, then A C D B. The third move restores A B C D, which is why leg 2 repeats leg 1. Round
    // ids run on to 6, but names and roundCnt start again.
    expect(describeRounds(4, 2)).toEqual([
      [1, 'Round 1', 1, 1, 'A-D', 'B-C'],
      [2, 'Round 2', 1, 2, 'A-C', 'D-B'],
      [3, 'Round 3', 1, 3, 'A-B', 'C-D'],
      [4, 'Round 1', 2, 1, 'A-D', 'B-C'],
      [5, 'Round 2', 2, 2, 'A-C', 'D-B'],
      [6, 'Round 3', 2, 3, 'A-B', 'C-D'],
    ]);
  });

  it('gives three entrants a bye on either side', () => {
    // The first four members describe the round, so slice(4) leaves just its pairings.
    expect(describeRounds(3).map((r) => r.slice(4))).toEqual([
      ['A-Bye', 'B-C'],
      ['A-C', 'Bye-B'],
      ['A-B', 'C-Bye'],
    ]);
  });

  it('numbers matches from 0 in every round and writes the stored members in order', () => {
    const [first] = playingRounds(schedule(4).matches[0]);
    expect(first!.matches.map((m) => [m.id, m.name, m.matchCnt])).toEqual([
      ['Match 0', 'Match 1', 1],
      ['Match 1', 'Match 2', 2],
    ]);
    // toEqual ignores the order of an object's members, so the keys are compared as a list to hold
    // the stored order.
    expect(Object.keys(first!)).toEqual(['id', 'name', 'matches', 'leg', 'lastUpdated', 'title', 'roundCnt']);
    expect(first!.title).toBe('Matchday');
    expect(first!.matches[0]!.players.player2).toEqual({ id: 'p_4', name: 'D', score: '' });
    expect(Object.keys(first!.matches[0]!)).toEqual([
      'id',
      'name',
      'players',
      'status',
      'lastUpdated',
      'title',
      'matchCnt',
    ]);
  });

  it.each([
    ['2', 6],
    ['', 0],
    [0, 0],
    [-1, 0],
    ['abc', 0],
  ])('reads legs %j as giving %i rounds for four entrants', (legs, rounds) => {
    // Four entrants need three rounds per leg, so '2' gives 6. Values that give no positive number
    // of legs must leave an empty list, not a missing one, since the length is read from it.
    expect(schedule(4, legs).matches[0]).toHaveLength(rounds);
  });

  it('gives a lone entrant one match against the bye per leg', () => {
    expect(describeRounds(1, 2).map((r) => r.slice(4))).toEqual([['A-Bye'], ['A-Bye']]);
  });

  it('gives five entrants five rounds of three, each meeting the bye once', () => {
    const rounds = playingRounds(schedule(5).matches[0]);
    expect(rounds.map((r) => r.matches.length)).toEqual([3, 3, 3, 3, 3]);
    const byes = rounds.flatMap((r) => r.matches.map(pairing)).filter((p) => p.includes('Bye'));
    // The bye may stand on either side: 'A-Bye' and 'Bye-B' are both stripped down to the
    // entrant's name. Sorting makes the check independent of the round in which each one has the
    // bye.
    expect(byes.map((p) => p.replace('Bye', '').replace('-', '')).sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('pairs every two entrants once per leg, nobody twice in a round, the first always player 1', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 128 }), fc.integer({ min: 1, max: 4 }), (count, legs) => {
        const t = schedule(count, legs);
        const rounds = playingRounds(t.matches[0]);
        const names = entrants(count).map((e) => e.name);
        // An odd field plays one round more than an even one of one entrant fewer would suggest,
        // because of the bye position: over two legs, four entrants need 6 rounds and five need
        // 10.
        expect(rounds).toHaveLength(legs * (count % 2 === 0 ? count - 1 : count));
        assertRoundRobin(rounds, names, legs);
        const firstAsPlayer2 = rounds.some((r) => r.matches.some((m) => m.players.player2.name === 'A'));
        expect(firstAsPlayer2).toBe(false);
        // Comparing the JSON text also demands the same order of members in both lists.
        expect(JSON.stringify(t.dMatches[0])).toBe(JSON.stringify(t.matches[0]));
      }),
      { numRuns: 40 },
    );
    // Forty schedules of up to 128 entrants: seconds on a busy machine.
  }, 30_000);
});
