/*
 * Checks where layoutBracket puts the matches, lines and champion of a knock-out group. Each drawn
 * case generates a real schedule through the match service, lays it out and compares match numbers
 * and coordinates; one case plays the bracket first to check the marks that depend on results. The
 * layout takes both the schedule and the generated matches of the same group, here group 0.
 */
import { describe, expect, it } from 'vitest';
import { entrants, tournamentOf } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createManualClock } from '../../platform/clock';
import type { Round } from '../../records/types';
import { BOX_HEIGHT, BRACKET, layoutBracket } from './bracket-layout';

const engine = new TournamentMatchService({ clock: createManualClock() });

function bracket(count: number) {
  const t = tournamentOf('knock_out');
  t.participants = [entrants(count)];
  engine.generate(t, 0);
  return t;
}

/** Plays the whole bracket, player 1 winning every match 2 to 0. */
function playAll(t: ReturnType<typeof bracket>) {
  // The entry with id 0 holds the winner and has no matches to play, so it is filtered out. The
  // rounds must be played in order, because completing a match fills the slot that waits for its
  // winner in a later round.
  for (const round of t.matches[0]!.filter((entry) => entry.id !== 0) as Round[]) {
    for (const match of round.matches) {
      match.players.player1.score = 2;
      match.players.player2.score = 0;
      engine.completeMatch(t, round.id, match.id, 0);
    }
  }
}

/** The match ids of a column, top to bottom. */
const column = (layout: ReturnType<typeof layoutBracket>, x: number) =>
  layout.matches
    .filter((m) => m.x === x)
    .sort((a, b) => a.y - b.y)
    .map((m) => m.match.matchCnt);

describe('bracket layout', () => {
  // Rows are handed out by following the feeders back from the final. With 8 entrants, match 7
  // leads to 5 and 6, match 5 to 1 and 4, and match 6 to 2 and 3, which gives 1, 4, 2, 3.
  it.each([
    [8, [1, 4, 2, 3]],
    [16, [1, 8, 4, 5, 2, 7, 3, 6]],
    [5, [1, 3, 2]],
  ])('orders the first round of %i entrants so that no line crosses', (count, firstColumn) => {
    // The two arguments come from separately generated brackets, so this relies on equal counts
    // giving equal match ids.
    const layout = layoutBracket(bracket(count).matches[0]!, bracket(count).dMatches[0]);
    expect(column(layout, BRACKET.margin)).toEqual(firstColumn);
  });

  it('sits every later match level with the middle of the two that feed it', () => {
    const t = bracket(8);
    const layout = layoutBracket(t.matches[0]!, t.dMatches[0]);
    const at = (n: number) => layout.matches.find((m) => m.match.matchCnt === n)!;
    // A row is 72 high (a box of 58 and a gap of 14) and the first starts at 40. Matches 1, 4, 2
    // and 3 sit at 40, 112, 184 and 256, so match 5 is at 76, match 6 at 220 and match 7 at 148.
    expect(at(5).y).toBe((at(1).y + at(4).y) / 2);
    expect(at(7).y).toBe((at(5).y + at(6).y) / 2);
    const toMatch5 = layout.connectors.filter((c) => c.to === 'Match 5');
    expect(toMatch5.map((c) => c.from)).toEqual(['Match 1', 'Match 4']);
    // Each line ends at the left edge of the slot it fills.
    expect(toMatch5.map((c) => c.d.split('H').at(-1))).toEqual([String(at(5).x), String(at(5).x)]);
    expect(layout.columns.map((c) => c.title)).toEqual(['Quater-Finals', 'Semi-Finals', 'Final', 'Winner']);
  });

  it('a match fed once, beside "No Player", sits level with its one feeder', () => {
    const t = bracket(5);
    const layout = layoutBracket(t.matches[0]!, t.dMatches[0]);
    const at = (n: number) => layout.matches.find((m) => m.match.matchCnt === n)!;
    // A single feeder counts as both the first and the last, so the average is its own top: match
    // 2 is in the third row, and (184 + 184) / 2 is 184.
    expect(at(5).y).toBe(at(2).y);
    expect(layout.connectors.filter((c) => c.to === 'Match 5').map((c) => c.from)).toEqual(['Match 2']);
  });

  it("after play, marks the winners, the lines they took and the champion on the winner's path", () => {
    const t = bracket(8);
    playAll(t);
    const layout = layoutBracket(t.matches[0]!, t.dMatches[0]);
    expect(layout.champion?.winner?.name).toBe('A');
    expect(layout.matches.every((m) => m.completed && m.winner === 'player1')).toBe(true);
    const path = layout.matches.filter((m) => m.onWinnersPath).map((m) => m.match.matchCnt);
    // The default sort compares as text, which is enough for single-digit match numbers.
    expect(path.sort()).toEqual([1, 5, 7]);
    const lines = layout.connectors.filter((c) => c.onWinnersPath).map((c) => `${c.from}>${c.to}`);
    expect(lines.sort()).toEqual(['Match 1>Match 5', 'Match 5>Match 7', 'Match 7>champion']);
    expect(layout.connectors.every((c) => c.advanced)).toBe(true);
  });

  it.each([2, 3, 7, 17, 33, 64])('with %i entrants places every match once, apart, inside the drawing', (count) => {
    const t = bracket(count);
    const layout = layoutBracket(t.matches[0]!, t.dMatches[0]);
    const rounds = t.matches[0]!.filter((entry) => entry.id !== 0) as Round[];
    // Taken from the unplayed schedule, where a slot fed by a match still has an id starting with
    // "Winner of".
    const slots = rounds.flatMap((round) => round.matches.flatMap((m) => [m.players.player1, m.players.player2]));
    expect(layout.matches).toHaveLength(rounds.flatMap((round) => round.matches).length);
    for (const x of new Set(layout.matches.map((m) => m.x))) {
      const ys = layout.matches
        .filter((m) => m.x === x)
        .map((m) => m.y)
        .sort((a, b) => a - b);
      // Dropping the first value pairs each match with the one above it in its column: `y` is
      // `ys[i + 1]`, and the two tops must differ by at least 72.
      ys.slice(1).forEach((y, i) => expect(y - ys[i]!).toBeGreaterThanOrEqual(BOX_HEIGHT + BRACKET.rowGap));
    }
    for (const m of layout.matches) {
      expect(m.x + BRACKET.boxWidth).toBeLessThanOrEqual(layout.width);
      expect(m.y + BOX_HEIGHT).toBeLessThanOrEqual(layout.height);
    }
    // A line into every slot that waits for a winner, and one from the final to the champion.
    expect(layout.connectors).toHaveLength(slots.filter((slot) => String(slot.id).startsWith('Winner of')).length + 1);
  });

  // Without rounds there is no final, hence no champion box and no line to it.
  it('draws nothing for a group without a schedule', () => {
    expect(layoutBracket([], undefined)).toMatchObject({ matches: [], connectors: [], champion: undefined });
  });
});
