/*
 * Checks which tabs a tournament's workspace offers, which one it opens on and how it leaves when
 * the tournament is not stored. The cases save a record in a test app and build the page model
 * directly, without drawing a component.
 */
import { describe, expect, it } from 'vitest';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { TournamentTabsPage } from './TournamentTabsPage';

describe('workspace tabs', () => {
  // Permission 'view' takes away the participants tab and 'knock_out' takes away the standings;
  // the matches tab is in each row.
  it.each([
    ['all', 'round_robin', ['participants', 'matches', 'standings'], 'participants'],
    ['all', 'knock_out', ['participants', 'matches'], 'participants'],
    ['view', 'round_robin', ['matches', 'standings'], 'matches'],
    ['view', 'knock_out', ['matches'], 'matches'],
  ])('a %s %s tournament shows %j and opens on %s', async (permission, type, tabs, first) => {
    const { app } = await testApp();
    app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'T', type, permission });
    const workspace = new TournamentTabsPage(app, 1);
    expect([workspace.tabs, workspace.selected]).toEqual([tabs, first]);
    // Choosing a tab that is not offered must change nothing, so a 'view' tournament stays on its
    // matches.
    workspace.select('participants');
    expect(workspace.selected).toBe(permission === 'all' ? 'participants' : first);
  });

  it('opens a deep link on the tab it names, when that tab is shown', async () => {
    const { app } = await testApp();
    app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'T', type: 'round_robin' });
    expect(new TournamentTabsPage(app, 1, 'standings').selected).toBe('standings');
    // An unknown name falls back to the first tab.
    expect(new TournamentTabsPage(app, 1, 'nonsense').selected).toBe('participants');
  });

  it('says that a tournament no longer exists and makes the list the root again', async () => {
    const { app, ui, toasts } = await testApp();
    app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'T', type: 'round_robin' });
    // A stored tournament must cause neither a notice nor a navigation.
    new TournamentTabsPage(app, 1).leaveIfMissing();
    expect([toasts(), ui.navigation]).toEqual([[], []]);
    new TournamentTabsPage(app, 999).leaveIfMissing();
    expect(toasts()).toEqual(['This tournament no longer exists.']);
    expect(ui.navigation).toEqual([{ action: 'setRoot', path: '/tournaments' }]);
  });
});
