/*
 * Checks the standings screen against real engine results: sorting, point settings, shared places,
 * tie breaking and the cross table. The tests play matches on a plain tournament, save it under id
 * 1 and only then open the screen, which finds it by that id. `willEnter` resets the sorting and
 * empties the results, and `init` computes them, so the two are called in that order before rows
 * are read. Settings are changed through a real `ResultSettingsModal` on the same app, followed by
 * another computation.
 */
import { describe, expect, it } from 'vitest';
import { entrants } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createTournament } from '../../records/tournament';
import type { Round } from '../../records/types';
import { testApp } from '../test-app';
import { ResultSettingsModal } from '../result-settings/ResultSettingsModal';
import { TResultsComponent } from './TResultsComponent';

/**
 * Opens the screen on a league of four in which three matches are complete, and returns the test
 * app along with it so that a test can change settings on the same stores.
 */
async function standings() {
  const world = await testApp();
  const t = { ...createTournament(), id: 1, name: 'League', type: 'round_robin', participants: [entrants(4)] };
  t.matches[0] = [];
  t.dMatches[0] = [];
  const engine = new TournamentMatchService();
  engine.genRRMatches(t, entrants(4), 0);
  // A beats everyone in round 1; B draws in round 2.
  for (const [roundIndex, matchIndex, s1, s2] of [
    [0, 0, '2', '0'],
    [0, 1, '1', '0'],
    [1, 0, '1', '1'],
  ] as const) {
    // The tuples pick rounds and matches by index, but `completeMatch` wants their ids, so both
    // are looked up here. The cast is needed because a schedule entry need not be a plain round.
    const match = (t.matches[0]![roundIndex] as Round).matches[matchIndex]!;
    match.players.player1.score = s1;
    match.players.player2.score = s2;
    engine.completeMatch(t, (t.matches[0]![roundIndex] as Round).id, match.id, 0);
  }
  world.app.tournaments.saveLocally(t);
  const screen = new TResultsComponent(world.app, 1);
  screen.willEnter();
  await screen.init();
  return { ...world, screen };
}

/**
 * Wins, losses and draws are run together before the slash: one win, no loss and one draw at the
 * default points reads "A:101/3".
 */
const table = (screen: TResultsComponent) => screen.rows!.map((r) => `${r.name}:${r.w}${r.l}${r.d}/${r.pts}`);

describe('standings', () => {
  it('sorts by points, flips on the same column, keeps the direction on another', async () => {
    const { screen } = await standings();
    const byPoints = table(screen);
    // The points are compared as text, which sorts like numbers here because one win and one draw
    // bring at most 2 + 1 = 3, a single digit.
    expect(byPoints.map((row) => row.split('/')[1])).toEqual(
      [...byPoints.map((row) => row.split('/')[1])].sort().reverse(),
    );
    // The screen starts on `pts` with -1, descending. A new column keeps that direction, and
    // choosing it again flips it to 1.
    screen.changeSort('w');
    expect(screen.sortOrder).toBe(-1);
    screen.changeSort('w');
    expect(screen.sortOrder).toBe(1);
    screen.changeSort('pts');
    // The direction is still 1 from the second click on `w`, so the lowest points now come first.
    expect(screen.rows![0]!.pts).toBeLessThanOrEqual(screen.rows!.at(-1)!.pts);
    screen.willEnter();
    expect([screen.sortStr, screen.sortOrder, screen.results]).toEqual(['pts', -1, []]);
  });

  it('recomputes with the points saved in the settings dialog, and Cancel keeps them', async () => {
    const { screen, app } = await standings();
    // A function rather than a value, so that each call reads the rows as last computed.
    const top = () => screen.rows![0]!;
    const before = top().pts;
    let closed = 0;
    const dialog = new ResultSettingsModal(app, { tId: 1 }, () => closed++);
    expect(dialog.entries).toEqual({ ppv: '2', ppt: '1', ppl: '0' });
    // An empty field blocks saving: `save` then neither closes the dialog nor counts up `closed`.
    dialog.enter('ppv', '');
    expect(dialog.canSave).toBe(false);
    dialog.save();
    expect(closed).toBe(0);
    dialog.enter('ppv', '3');
    dialog.enter('ppl', '-1');
    dialog.save();
    await screen.init();
    // Each leader has a win, now worth 3 instead of 2, so the top total has to rise.
    expect(top().pts).toBeGreaterThan(before);
    expect(app.tournaments.getTournament(1)!.settings).toMatchObject({ ppv: 3, ppl: -1 });
    // A whole number past the points a record may hold is refused too, and the field says so.
    dialog.enter('ppt', '2147483648');
    // A lone minus sign is no number yet, so it gets the general message, while 2147483648, one
    // past the limit, gets the one with the range.
    dialog.enter('ppl', '-');
    expect([dialog.canSave, dialog.errorOf('ppt'), dialog.errorOf('ppl'), dialog.errorOf('ppv')]).toEqual([
      false,
      'Enter a whole number from -2147483647 to 2147483647',
      'Enter a whole number',
      undefined,
    ]);
    // A second dialog with 9 typed in and closed without saving must leave the stored 3 alone.
    const cancelled = new ResultSettingsModal(app, { tId: 1 }, () => closed++);
    cancelled.enter('ppv', '9');
    cancelled.closeModal();
    expect(app.tournaments.getTournament(1)!.settings.ppv).toBe(3);
  });
});

describe('league table', () => {
  /** A round robin of four whose first round ends 2-1 and 2-1, both winners level on points. */
  async function levelLeaders() {
    const world = await testApp();
    const t = { ...createTournament(), id: 1, name: 'League', type: 'round_robin', participants: [entrants(4)] };
    t.matches[0] = [];
    t.dMatches[0] = [];
    const engine = new TournamentMatchService();
    engine.genRRMatches(t, entrants(4), 0);
    const round = t.matches[0]![0] as Round;
    // Player 2 wins both matches 2-1, so the winners are level on points and on difference, and so
    // are the losers.
    for (const match of round.matches) {
      match.players.player1.score = '1';
      match.players.player2.score = '2';
      engine.completeMatch(t, round.id, match.id, 0);
    }
    world.app.tournaments.saveLocally(t);
    const screen = new TResultsComponent(world.app, 1);
    screen.willEnter();
    await screen.init();
    return { ...world, screen, round };
  }

  it('gives every row its place, matches played and scores, and marks the leaders once a match counted', async () => {
    const { screen } = await levelLeaders();
    const shown = screen.rows!.map((row) => [
      row.position,
      row.played,
      row.scoresFor,
      row.scoresAgainst,
      row.difference,
    ]);
    // Equal rows share a place and the next place is skipped: two firsts are followed by two
    // thirds.
    expect(shown).toEqual([
      [1, 1, 2, 1, 1],
      [1, 1, 2, 1, 1],
      [3, 1, 1, 2, -1],
      [3, 1, 1, 2, -1],
    ]);
    // The method is handed over bare, so this also relies on `isLeader` working without being
    // called on the screen.
    expect(screen.rows!.map(screen.isLeader)).toEqual([true, true, false, false]);
    screen.changeSort('difference');
    expect(screen.rows!.map((row) => row.difference)).toEqual([1, 1, -1, -1]);
  });

  it('nobody leads before a match has counted', async () => {
    const { app } = await testApp();
    // No schedule is generated here: all three share first place on zero matches, yet none may be
    // marked as leader.
    app.tournaments.saveLocally({
      ...createTournament(),
      id: 1,
      name: 'L',
      type: 'round_robin',
      participants: [entrants(3)],
    });
    const screen = new TResultsComponent(app, 1);
    screen.willEnter();
    await screen.init();
    expect(screen.rows!.map((row) => [row.position, screen.isLeader(row)])).toEqual([
      [1, false],
      [1, false],
      [1, false],
    ]);
  });

  it('with "Break ties" saved in the settings, equal points go by head to head, kept outside the tournament', async () => {
    const { app, kv } = await testApp();
    const t = { ...createTournament(), id: 1, name: 'League', type: 'round_robin', participants: [entrants(4)] };
    t.matches[0] = [];
    const engine = new TournamentMatchService();
    engine.genRRMatches(t, entrants(4), 0);
    // B beats A, who has the better difference from beating C: level on points, B ahead head to head.
    for (const [winner, loser, score] of [
      ['B', 'A', '1'],
      ['A', 'C', '3'],
    ] as const) {
      // The names are sorted before comparing, so the pairing is found whichever of the two the
      // schedule lists first.
      const round = (t.matches[0] as Round[]).find((r) =>
        r.matches.some(
          (m) => [m.players.player1.name, m.players.player2.name].sort().join() === [winner, loser].sort().join(),
        ),
      )!;
      const match = round.matches.find((m) => [m.players.player1.name, m.players.player2.name].includes(winner))!;
      // The schedule decides who is player 1, so the winning score has to go to the side the
      // winner is actually on.
      const winnerSide = match.players.player1.name === winner ? 'player1' : 'player2';
      match.players[winnerSide].score = score;
      match.players[winnerSide === 'player1' ? 'player2' : 'player1'].score = '0';
      engine.completeMatch(t, round.id, match.id, 0);
    }
    app.tournaments.saveLocally(t);
    const screen = new TResultsComponent(app, 1);
    screen.willEnter();
    await screen.init();
    const places = () => screen.rows!.map((row) => `${row.position}${row.name}`).join(' ');
    // A and B have one win each and share first place, although A's difference is 3 - 1 = 2 and
    // B's is 1.
    expect(places()).toBe('1A 1B 3C 3D');

    const dialog = new ResultSettingsModal(app, { tId: 1 }, () => undefined);
    expect(dialog.breakTies).toBe(false);
    dialog.setBreakTies(true);
    dialog.save();
    await screen.showSettings();
    // B's win over A now separates them. C and D have not met; D, without a match, stands at 0 and
    // C at -3.
    expect(places()).toBe('1B 2A 3D 4C');
    screen.changeSort('pts');
    // Choosing the current column again reverses the rows, but each keeps its place number, so the
    // list runs from 4 to 1.
    expect(places()).toBe('4C 3D 2A 1B');
    // The option is stored under its own key, by tournament id, and the next check makes sure it
    // does not leak into the record.
    expect(kv.getItem('standingsOptions')).toBe('{"1":{"breakTies":true}}');
    expect(JSON.stringify(app.tournaments.getTournament(1))).not.toContain('breakTies');

    const off = new ResultSettingsModal(app, { tId: 1 }, () => undefined);
    // A newly opened dialog must read the saved option back, not start from its default.
    expect(off.breakTies).toBe(true);
    off.setBreakTies(false);
    off.save();
    screen.willEnter();
    await screen.init();
    expect(places()).toBe('1A 1B 3C 3D');
  });

  it('shows every pairing in the cross table, from each side, in the order of the table', async () => {
    const { screen, round } = await levelLeaders();
    screen.showView('cross');
    const rows = screen.rows!;
    const at = (id: string) => rows.findIndex((row) => row.id === id);
    // Starts as an empty grid in table order, so pairings not yet played are expected to stay
    // blank.
    const expected = rows.map(() => rows.map(() => ''));
    for (const { players } of round.matches) {
      // One match fills two cells: player 1's row reads 1-2 and player 2's row reads 2-1.
      expected[at(players.player1.id as string)]![at(players.player2.id as string)] = '1-2';
      expected[at(players.player2.id as string)]![at(players.player1.id as string)] = '2-1';
    }
    const [leg] = screen.crossLegs;
    // A cell holds a list of results; joining an empty list gives the empty string the grid
    // expects.
    expect(leg!.cells.map((cells) => cells.map((cell) => cell.map((r) => `${r.scored}-${r.conceded}`).join()))).toEqual(
      expected,
    );
  });
});
