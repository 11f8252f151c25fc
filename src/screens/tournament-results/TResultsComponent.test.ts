import { describe, expect, it } from 'vitest';
import { entrants } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createTournament } from '../../records/tournament';
import type { Round } from '../../records/types';
import { testApp } from '../test-app';
import { ResultSettingsModal } from '../result-settings/ResultSettingsModal';
import { TResultsComponent } from './TResultsComponent';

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

const table = (screen: TResultsComponent) => screen.rows!.map((r) => `${r.name}:${r.w}${r.l}${r.d}/${r.pts}`);

describe('standings', () => {
  it('sorts by points, flips on the same column, keeps the direction on another', async () => {
    const { screen } = await standings();
    const byPoints = table(screen);
    expect(byPoints.map((row) => row.split('/')[1])).toEqual(
      [...byPoints.map((row) => row.split('/')[1])].sort().reverse(),
    );
    screen.changeSort('w');
    expect(screen.sortOrder).toBe(-1);
    screen.changeSort('w');
    expect(screen.sortOrder).toBe(1);
    screen.changeSort('pts');
    expect(screen.rows![0]!.pts).toBeLessThanOrEqual(screen.rows!.at(-1)!.pts);
    screen.willEnter();
    expect([screen.sortStr, screen.sortOrder, screen.results]).toEqual(['pts', -1, []]);
  });

  it('recomputes with the points saved in the settings dialog, and Cancel keeps them', async () => {
    const { screen, app } = await standings();
    const top = () => screen.rows![0]!;
    const before = top().pts;
    let closed = 0;
    const dialog = new ResultSettingsModal(app, { tId: 1 }, () => closed++);
    expect(dialog.entries).toEqual({ ppv: '2', ppt: '1', ppl: '0' });
    dialog.enter('ppv', '');
    expect(dialog.canSave).toBe(false);
    dialog.save();
    expect(closed).toBe(0);
    dialog.enter('ppv', '3');
    dialog.enter('ppl', '-1');
    dialog.save();
    await screen.init();
    expect(top().pts).toBeGreaterThan(before);
    expect(app.tournaments.getTournament(1)!.settings).toMatchObject({ ppv: 3, ppl: -1 });
    const cancelled = new ResultSettingsModal(app, { tId: 1 }, () => closed++);
    cancelled.enter('ppv', '9');
    cancelled.closeModal();
    expect(app.tournaments.getTournament(1)!.settings.ppv).toBe(3);
  });
});
