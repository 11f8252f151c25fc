/*
 * Runs the bracket's page model against a test app, without drawing anything. Each test saves a
 * generated knock-out cup through the tournament service, opens a BracketPage on its id and then
 * looks at the layout, the names or the store. Between them they cover an owner's play, the limits
 * of zoom and group, renames, the number of reads, and a joined copy that follows a remote record.
 */
import { describe, expect, it, vi } from 'vitest';
import { entrants } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createTournament } from '../../records/tournament';
import type { Round, Tournament } from '../../records/types';
import { settle, testApp } from '../test-app';
import { BracketPage } from './BracketPage';

/**
 * The given members are spread last, so they override the defaults before the schedule is
 * generated.
 */
function cup(count: number, record: Partial<Tournament> = {}): Tournament {
  const t = {
    ...createTournament(),
    id: 1,
    name: 'Cup',
    type: 'knock_out',
    participants: [entrants(count)],
    ...record,
  };
  // Fills in the matches of group 0 on the record itself, which is then returned.
  new TournamentMatchService().generate(t, 0);
  return t;
}

/**
 * Finds a match by its running number in the current layout, so each call sees the latest state.
 */
const match = (page: BracketPage, n: number) => page.layout.matches.find((m) => m.match.matchCnt === n)!;

describe('bracket page', () => {
  it('the owner plays a match from its card: the engine moves the winner on and the store keeps it', async () => {
    const { app } = await testApp();
    app.tournaments.saveLocally(cup(4));
    const page = new BracketPage(app, 1);
    // Four entrants make two first-round matches and a final, which is number 3.
    expect(page.layout.matches).toHaveLength(3);
    page.choose(1, 'Match 1');
    expect(page.chosen).toEqual({ roundId: 1, matchId: 'Match 1' });
    const first = page.actions.matchAt(1, 'Match 1')!;
    page.actions.typeScore(first, 'player1', '3');
    page.actions.typeScore(first, 'player2', '1');
    page.actions.updateScore(1, 'Match 1');
    await page.actions.completeMatch(1, 'Match 1');
    expect(match(page, 1)).toMatchObject({ completed: true, winner: 'player1' });
    expect(match(page, 3).match.players.player1.name).toBe('A');
    // Asks the service rather than the page, to show that the winner's move into the second round
    // was saved too.
    const stored = app.tournaments.getTournament(1)!;
    expect((stored.matches[0]![1] as Round).matches[0]!.players.player1.name).toBe('A');
    // Reopening the match takes its winner out of the final again and brings the placeholder back.
    page.actions.inProgressMatch(1, 'Match 1');
    expect(match(page, 3).match.players.player1.name).toBe('Winner of Match 1');
    page.closeCard();
    expect(page.chosen).toBeNull();
  });

  it('zooms within its limits, and a round robin or an unknown group draws no bracket', async () => {
    const { app } = await testApp();
    app.tournaments.saveLocally(cup(4));
    // The type is changed after the knock-out schedule was made, so matches are there and it is
    // the type that leaves the layout empty.
    app.tournaments.saveLocally({ ...cup(4), id: 2, type: 'round_robin' });
    // Group 7 does not exist in this cup, so the constructor falls back to 0.
    const page = new BracketPage(app, 1, 7);
    expect(page.selGroup).toBe(0);
    // Four steps of 1.25 reach about 2.44; the fifth would be 3.05 and is held at 2.5.
    for (let i = 0; i < 20; i++) page.zoomIn();
    expect(page.zoom).toBe(2.5);
    // From 2.5, ten steps down give about 0.27, and the eleventh is held at 0.25.
    for (let i = 0; i < 40; i++) page.zoomOut();
    expect(page.zoom).toBe(0.25);
    expect(new BracketPage(app, 2).layout.matches).toEqual([]);
  });

  it("shows an entrant's current name, read again after a rename, and a placeholder's own", async () => {
    const { app } = await testApp();
    app.tournaments.saveLocally(cup(4));
    const page = new BracketPage(app, 1);
    // The entrant's current name wins over the one passed in; an id that matches no entrant gives
    // the passed name back.
    expect(page.actions.getPlayerName('p_1', 'old')).toBe('A');
    expect(page.actions.getPlayerName('p_9', 'Gone')).toBe('Gone');
    expect(page.actions.getPlayerName(-1, 'Bye')).toBe('Bye');
    const renamed = app.tournaments.getTournament(1)!;
    renamed.participants[0]![0]!.name = 'Alba';
    app.tournaments.saveLocally(renamed);
    page.willEnter();
    expect(page.actions.getPlayerName('p_1', 'old')).toBe('Alba');
  });

  it('reads the stored tournament once as it opens, and again each time it is shown', async () => {
    const { app } = await testApp();
    app.tournaments.saveLocally(cup(64));
    // Set after the save and before the page is made, so it counts the page's own reads only.
    const reads = vi.spyOn(app.tournaments, 'getTournament');
    const page = new BracketPage(app, 1);
    // Each match knocks out one entrant, so 64 need 63. Using the layout before counting shows
    // that it causes no further read.
    expect(page.layout.matches).toHaveLength(63);
    expect(reads).toHaveBeenCalledTimes(1);
    page.willEnter();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it("a joined copy is read-only and follows its owner's record", async () => {
    const world = await testApp();
    const owner = cup(2, { id: 5 });
    await world.remote.set('/someone/tournaments/k1', owner);
    // The uid and key match the remote path above. The local copy has no matches, so the one
    // expected below must come from the owner's record.
    world.app.tournaments.saveLocally({
      ...owner,
      id: 1,
      permission: 'view',
      uid: 'someone',
      key: 'k1',
      online: true,
      matches: [],
      dMatches: [],
    });
    const page = new BracketPage(world.app, 1);
    await settle();
    expect(page.layout.matches).toHaveLength(1);
    page.choose(1, 'Match 1');
    // The match exists, but choose ignores it because the page is not the owner's.
    expect(page.chosen).toBeNull();
    const final = (owner.matches[0]![0] as Round).matches[0]!;
    final.players.player1.score = 4;
    final.players.player2.score = 2;
    // Played on the owner's object and then written to the remote; the page is never told
    // directly. With two entrants the only match is the final, so its winner is also the champion.
    new TournamentMatchService().completeMatch(owner, 1, 'Match 1', 0);
    await world.remote.set('/someone/tournaments/k1', owner);
    expect(match(page, 1)).toMatchObject({ completed: true, winner: 'player1', onWinnersPath: true });
    expect(page.layout.champion?.winner?.name).toBe('A');
    page.dispose();
  });
});
