/*
 * Checks what happens in this tab when another tab rewrites the stored tournament list. Each test
 * builds its own app and saves one cup, then changes the stored text behind the app's back. The
 * store's notice is tested by itself; the edit form and the standings are told by calling
 * `storedChanged` directly.
 */
import { describe, expect, it } from 'vitest';
import { completedMatch, storedRound } from '../engine/test-helpers';
import { createTournament } from '../records/tournament';
import type { Match, Round, Tournament } from '../records/types';
import { testApp } from './test-app';
import { TResultsComponent } from './tournament-results/TResultsComponent';
import { TournamentsPage } from './tournaments/TournamentsPage';

/** Another tab of the app saving the list: its text changes and this tab is told. */
function savedInAnotherTab(world: Awaited<ReturnType<typeof testApp>>, change: (t: Tournament) => void) {
  // Works on the stored text, not on the app's objects, and changes the first tournament only, so
  // one must have been saved before.
  const document = JSON.parse(world.kv.getItem('tournamentList')!) as { tournamentList: Tournament[] };
  change(document.tournamentList[0]!);
  world.kv.changeElsewhere('tournamentList', JSON.stringify(document));
}

/**
 * First group, first round, first match: the only match `cup` holds.
 */
const firstMatch = (t: Tournament): Match => (t.matches[0]![0] as Round).matches[0]!;

/**
 * Built anew on each call, so a change in one test cannot leak into another.
 */
const cup = (): Tournament => ({
  ...createTournament(),
  id: 1,
  name: 'Cup',
  type: 'round_robin',
  participants: [
    [
      { id: 'p_1', name: 'Ann', pid: '' },
      { id: 'p_2', name: 'Bob', pid: '' },
    ],
  ],
  matches: [[storedRound(1, [completedMatch('p_1', 'p_2', '', '')])]],
});

describe('two tabs of the app on one device', () => {
  it('tell the store of a list saved in the other tab, not of their own saves or other keys', async () => {
    const world = await testApp();
    let told = 0;
    world.app.tournaments.onChangedElsewhere(() => told++);
    world.app.tournaments.saveLocally(cup());
    world.kv.changeElsewhere('participantList', '{"nextNumber":1,"participantList":[]}');
    savedInAnotherTab(world, (t) => (t.name = 'Renamed'));
    // Three writes, one notice: the own save and the `participantList` change do not count.
    expect(told).toBe(1);
  });

  it("an open edit form takes the other tab's record and keeps what was typed", async () => {
    const world = await testApp();
    world.app.tournaments.saveLocally(cup());
    const page = new TournamentsPage(world.app);
    page.openEdit(1);
    // Reaches only the form's clone; the stored name is still "Cup" until `save`.
    page.edit('name', 'Typed here');
    savedInAnotherTab(world, (t) => (firstMatch(t).players.player1.score = '5'));
    // Without this the form would save its older clone and lose the score of 5.
    page.storedChanged();
    await page.save();
    const saved = world.app.tournaments.getTournament(1)!;
    expect([saved.name, firstMatch(saved).players.player1.score]).toEqual(['Typed here', '5']);
  });

  it("the standings count the other tab's record, in the group and order shown", async () => {
    const world = await testApp();
    world.app.tournaments.saveLocally(cup());
    const standings = new TResultsComponent(world.app, 1);
    standings.willEnter();
    standings.changeSort('name');
    savedInAnotherTab(world, (t) => {
      const match = firstMatch(t);
      match.players.player1.score = '2';
      match.players.player2.score = '0';
    });
    standings.storedChanged();
    await standings.init();
    expect(standings.sortStr).toBe('name');
    // Ann's 2:0 brings her 2 points, yet Bob comes first: the rows keep the name order, descending
    // here, after the new scores are counted.
    expect(standings.rows?.map((row) => [row.name, row.pts])).toEqual([
      ['Bob', 0],
      ['Ann', 2],
    ]);
  });
});
