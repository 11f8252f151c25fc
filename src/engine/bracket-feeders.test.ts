/*
 * Checks which match fills each slot of a knock-out bracket, on schedules made by the engine
 * itself. `bracket` generates one and `shown` turns the resulting map into short texts such as
 * "Match 5<Match 1+Match 4". The second test also completes matches, which overwrites the
 * placeholders the feeders are read from.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import type { Round } from '../records/types';
import { bracketFeeders } from './bracket-feeders';
import { entrants, tournamentOf } from './test-helpers';
import { TournamentMatchService } from './tournament-match-service';

const engine = new TournamentMatchService({ clock: createManualClock() });

function bracket(count: number) {
  const t = tournamentOf('knock_out');
  t.participants = [entrants(count)];
  engine.generate(t, 0);
  return t;
}

const shown = (feeders: Map<string, [string | null, string | null]>, ids: string[]) =>
  ids.map(
    (id) =>
      `${id}<${feeders
        .get(id)!
        .map((f) => f ?? '-')
        .join('+')}`,
  );

describe('bracket feeders', () => {
  // Five entrants make three first-round matches, one of them against "No Player". Three winners
  // then meet four slots, so Match 5 has one that no match fills.
  it.each([
    [
      8,
      ['Match 1', 'Match 5', 'Match 6', 'Match 7'],
      ['Match 1<-+-', 'Match 5<Match 1+Match 4', 'Match 6<Match 2+Match 3', 'Match 7<Match 5+Match 6'],
    ],
    [
      5,
      ['Match 3', 'Match 4', 'Match 5', 'Match 6'],
      ['Match 3<-+-', 'Match 4<Match 1+Match 3', 'Match 5<Match 2+-', 'Match 6<Match 4+Match 5'],
    ],
  ])('with %i entrants each slot names the match that fills it', (count, ids, expected) => {
    const t = bracket(count);
    expect(shown(bracketFeeders(t.matches[0]!, t.dMatches[0]), ids)).toEqual(expected);
  });

  it('still knows them once winners have moved on, with or without the copy kept as generated', () => {
    const t = bracket(8);
    for (const id of ['Match 1', 'Match 4']) {
      const match = (t.matches[0]![0] as Round).matches.find((m) => m.id === id)!;
      match.players.player1.score = 1;
      match.players.player2.score = 0;
      engine.completeMatch(t, 1, id, 0);
    }
    // The winner's name now covers the placeholder, so the played schedule alone no longer names
    // the feeder.
    expect((t.matches[0]![1] as Round).matches[0]!.players.player1.name).toBe('A');
    // An empty or absent copy holds no Match 5, which leaves the rebuilt bracket to answer.
    for (const generated of [t.dMatches[0], [], undefined]) {
      expect(shown(bracketFeeders(t.matches[0]!, generated), ['Match 5'])).toEqual(['Match 5<Match 1+Match 4']);
    }
  });
});
