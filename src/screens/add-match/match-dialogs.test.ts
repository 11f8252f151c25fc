/*
 * Exercises two dialog models without rendering them: adding matches to a stored league, and
 * editing the settings of one match. Each test builds the model with a close callback that counts
 * or records its calls, sets the fields, and then checks what was stored or handed back.
 */
import { describe, expect, it } from 'vitest';
import { entrants } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createTournament } from '../../records/tournament';
import type { Round } from '../../records/types';
import { MatchSettingsModal } from '../match-settings/MatchSettingsModal';
import { testApp } from '../test-app';
import { AddMatchModal } from './AddMatchModal';

/**
 * Four entrants in a round robin give two matches a round, so round one starts with two.
 */
async function league() {
  const world = await testApp();
  const t = { ...createTournament(), id: 1, name: 'League', type: 'round_robin', participants: [entrants(4)] };
  t.matches[0] = [];
  t.dMatches[0] = [];
  new TournamentMatchService().genRRMatches(t, entrants(4), 0);
  world.app.tournaments.saveLocally(t);
  return world;
}

describe('add match', () => {
  it('saves only with both sides chosen, and "Add More" adds the next one after it', async () => {
    const { app, ui } = await league();
    let closed = 0;
    const modal = new AddMatchModal(app, { tId: 1, rId: 1, selGroup: 0 }, () => closed++);
    const roundOne = () => (app.tournaments.getTournament(1)!.matches[0]![0] as Round).matches;
    modal.choose('player1', 'p_1');
    // With one side missing, addMatch returns before it touches the engine, so the round still has
    // two matches.
    expect(modal.canSave).toBe(false);
    await modal.addMatch();
    expect(roundOne()).toHaveLength(2);

    modal.choose('player2', 'p_1');
    // The answers are used in order: "Add More" by the next addMatch, "Done" by the one after it.
    ui.answerAlerts('Add More', 'Done');
    await modal.addMatch();
    expect([modal.player1, modal.player2, closed]).toEqual(['', '', 0]);
    modal.choose('player1', 'p_2');
    modal.choose('player2', 'p_3');
    await modal.addMatch();
    // Two generated matches plus two added by hand; the added ones continue the numbering.
    expect(roundOne().map((m) => m.name)).toEqual(['Match 1', 'Match 2', 'Match 3', 'Match 4']);
    expect(ui.alerts[0]).toMatchObject({ header: 'Add Match', buttons: ['Done', 'Add More'] });
    expect(closed).toBe(1);
  });

  it('stays open with both lists cleared when the alert is closed without an answer', async () => {
    const { app, ui } = await league();
    let closed = 0;
    const modal = new AddMatchModal(app, { tId: 1, rId: 1, selGroup: 0 }, () => closed++);
    modal.choose('player1', 'p_1');
    modal.choose('player2', 'p_2');
    // An undefined answer differs from "Done", so addMatch takes the clearing branch and close is
    // not called.
    ui.answerAlerts(undefined);
    await modal.addMatch();
    expect([modal.player1, modal.player2, closed]).toEqual(['', '', 0]);
  });
});

describe('match settings', () => {
  it('hands back an edited copy on Save only, with the day as an ISO date', () => {
    const results: unknown[] = [];
    const given = { roundId: 1, matchId: 'Match 1', venue: 'North', datetime: '' };
    const modal = new MatchSettingsModal({ settings: given }, (result) => results.push(result));
    modal.setVenue('');
    modal.setDate('2027-03-14T10:00:00');
    // The edit went to the model's own copy; the settings passed in keep their venue.
    expect(given.venue).toBe('North');
    modal.closeModal();
    modal.save();
    // closeModal reports undefined, save reports the edited copy, and the time is cut from the
    // date.
    expect(results).toEqual([undefined, { roundId: 1, matchId: 'Match 1', venue: '', datetime: '2027-03-14' }]);
  });
});
