/*
 * Drives the matches tab's model directly, without its view, against a test app with a local
 * store, a remote store and a scripted user interface. A test saves a tournament under id 1,
 * builds the screen on it, and acts through the screen, its cursor or its match actions. Results
 * are checked in the shown copy, in the stored record, or in the alerts, toasts and navigation
 * that the fakes recorded. Answers to alerts and dialogs must be queued before the action that
 * asks for them.
 */
import { describe, expect, it } from 'vitest';
import { entrants } from '../../engine/test-helpers';
import { createTournament } from '../../records/tournament';
import type { Match, Round, Tournament, WinnerRound } from '../../records/types';
import { settle, testApp } from '../test-app';
import { TMatchesComponent } from './TMatchesComponent';

/**
 * Stores the given record over defaults and opens the screen on it. The default schedule is one
 * group with no rounds, which starts an owner's screen in "genMatches"; the record is spread last,
 * so a test can replace that too.
 */
async function screenFor(record: Partial<Tournament>, options?: Parameters<typeof testApp>[0]) {
  const world = await testApp(options);
  world.app.tournaments.saveLocally({
    ...createTournament(),
    id: 1,
    name: 'T',
    matches: [[]],
    dMatches: [[]],
    ...record,
  });
  // The constructor already reads the stored tournament to choose its first state, so it has to
  // run after the save.
  return { ...world, screen: new TMatchesComponent(world.app, 1) };
}

/**
 * The cast holds only while the cursor is on a playing round; on the winner banner the entry has
 * another shape.
 */
const shownMatches = (screen: TMatchesComponent) => (screen.selRound as Round).matches;
/**
 * Names go through the same lookup the screen uses, so a renamed entrant shows up here although
 * the match was made under the old name.
 */
const pairing = (screen: TMatchesComponent, match: Match) =>
  `${screen.actions.getPlayerName(match.players.player1.id, match.players.player1.name)}-${screen.actions.getPlayerName(match.players.player2.id, match.players.player2.name)}`;

describe('a knock-out of 8', () => {
  it('generates from the generation state, walks to the winner banner and back', async () => {
    const { screen } = await screenFor({ type: 'knock_out', participants: [entrants(8)] });
    expect(screen.value).toBe('genMatches');
    await screen.genMatches();
    // Eight entrants make four first-round matches, and the cursor starts on round 1.
    expect([screen.value, screen.rounds, shownMatches(screen).length]).toEqual(['schedule', 1, 4]);
    // The rounds have 4, 2 and 1 matches, so three steps go 1, 2, 3 and then to the banner, whose
    // id is 0.
    screen.cursor.nextRound();
    screen.cursor.nextRound();
    screen.cursor.nextRound();
    expect([screen.rounds, screen.roundTitle, screen.winnerRound?.id]).toEqual([0, 'Winner', 0]);
    // The banner is the end of the walk: another step forward stays on 0, and a step back returns
    // to round 3, the final.
    screen.cursor.nextRound();
    expect(screen.rounds).toBe(0);
    screen.cursor.previousRound();
    expect(screen.rounds).toBe(3);
  });

  it('moves a winner on at completion, back at reopening, and fills and empties the banner', async () => {
    // With two entrants the first round is also the final, so the banner directly follows it at
    // index 1 of the group's schedule.
    const { screen, app } = await screenFor({ type: 'knock_out', participants: [entrants(2)] });
    await screen.genMatches();
    const final = shownMatches(screen)[0]!;
    screen.actions.typeScore(final, 'player1', '2');
    screen.actions.typeScore(final, 'player2', '0');
    screen.actions.updateScore(1, final.id);
    screen.actions.completeMatch(1, final.id);
    // A function rather than a value, so that each check reads the store again after the latest
    // action.
    const stored = () => app.tournaments.getTournament(1)!.matches[0]!;
    expect(((stored()[1] as WinnerRound).matches[0].winner as { name: string }).name).toBe('A');
    expect((stored()[0] as Round).matches[0]!.players.player1.score).toBe('2');
    screen.actions.inProgressMatch(1, final.id);
    const winner = (stored()[1] as WinnerRound).matches[0].winner;
    // An empty banner may hold an empty string or an entrant with an empty name; both count as no
    // winner.
    expect(winner === '' ? '' : winner.name).toBe('');
  });
});

describe('a two-leg round robin of 4', () => {
  it('chooses legs and walks rounds within the schedule only', async () => {
    const { screen } = await screenFor({
      type: 'round_robin',
      participants: [entrants(4)],
      settings: { legs: 2, ppv: 2, ppt: 1, ppl: 0 },
    });
    await screen.genMatches();
    // Four entrants need three rounds for everyone to meet once, so two legs give matchdays 1 to 3
    // and 4 to 6.
    expect([screen.range, screen.roundTitle]).toEqual([[1, 2], 'Matchday 1']);
    // There is nothing before matchday 1, so the cursor stays where it is.
    screen.cursor.previousRound();
    expect(screen.rounds).toBe(1);
    // Choosing a leg jumps to its first round, here matchday 4.
    screen.cursor.changeLeg(2);
    expect([screen.rounds, screen.roundTitle]).toEqual([4, 'Matchday 4']);
    screen.cursor.chooseRound(6);
    // Matchday 6 is the last one, so the step forward changes nothing.
    screen.cursor.nextRound();
    expect(screen.rounds).toBe(6);
    // A leg outside the schedule is ignored and the round is kept.
    screen.cursor.changeLeg(3);
    expect(screen.rounds).toBe(6);
  });

  it("lists one participant's matches of the chosen leg, with names by entry id", async () => {
    const { screen, app, ui } = await screenFor({
      type: 'round_robin',
      participants: [entrants(4)],
      settings: { legs: 2, ppv: 2, ppt: 1, ppl: 0 },
    });
    await screen.genMatches();
    // The search dialog's answer is queued first; the screen keeps only the participant's id from
    // it as its filter.
    ui.answerModals({ participant: { id: 'p_1', name: 'A', pid: '' }, tId: '' });
    await screen.openSearch();
    // In each leg p_1 meets the three others once, hence three matches, and changing the leg swaps
    // them for the three of leg 2.
    expect(screen.filteredMatches.map(({ round }) => round.leg)).toEqual([1, 1, 1]);
    screen.cursor.changeLeg(2);
    expect(screen.filteredMatches.map(({ round }) => round.leg)).toEqual([2, 2, 2]);
    const stored = app.tournaments.getTournament(1)!;
    // Only the entrant list is renamed, not the matches. Coming back to the tab reloads the shown
    // copy, and every listed pairing must then carry the new name because names are looked up by
    // entry id.
    stored.participants[0]![0]!.name = 'Ann';
    app.tournaments.saveLocally(stored);
    screen.willEnter();
    expect(screen.filteredMatches.every(({ match }) => pairing(screen, match).includes('Ann'))).toBe(true);
    // Without a filter the list is empty by rule, not the whole schedule: the view then shows the
    // selected round instead.
    screen.clearFilter();
    expect(screen.filteredMatches).toEqual([]);
  });

  it('deletes after "Yes" only, and stores settings only when they come back', async () => {
    const { screen, ui, app } = await screenFor({ type: 'round_robin', participants: [entrants(4)] });
    await screen.genMatches();
    const first = shownMatches(screen)[0]!;
    ui.answerAlerts('No');
    await screen.actions.deleteMatch(1, first.id);
    // Four entrants play two matches a round; after "No" both must still be there.
    expect(shownMatches(screen)).toHaveLength(2);
    ui.answerAlerts('Yes');
    await screen.actions.deleteMatch(1, first.id);
    expect((app.tournaments.getTournament(1)!.matches[0]![0] as Round).matches).toHaveLength(1);

    const second = shownMatches(screen)[0]!;
    // An undefined answer stands for a dialog closed without a result, which must leave the match
    // untouched.
    ui.answerModals(undefined);
    await screen.actions.showSettings(1, second.id);
    expect(second.venue ?? '').toBe('');
    ui.answerModals({ roundId: 1, matchId: second.id, venue: 'North Field', datetime: '2027-03-14' });
    await screen.actions.showSettings(1, second.id);
    expect((app.tournaments.getTournament(1)!.matches[0]![0] as Round).matches[0]).toMatchObject({
      venue: 'North Field',
      datetime: '2027-03-14',
    });
    // The form values are blank again after saving, so the next match's dialog does not start with
    // this venue.
    expect(screen.settings).toEqual({ datetime: '', venue: '', roundId: '', matchId: '' });
  });

  it('alerts "Offline" when syncing without a connection', async () => {
    const { screen, ui } = await screenFor({ type: 'round_robin', participants: [entrants(4)] }, { connected: false });
    await screen.sync();
    expect(ui.alerts[0]).toMatchObject({ header: 'Offline', buttons: ['ok', 'Cancel'] });
  });
});

describe('an own online tournament', () => {
  it('says "Error" and stores nothing when the schedule cannot be written remotely', async () => {
    // The tournament is the user's own, online and keyed, but nobody is signed in. The match
    // channel refuses such a write, and genMatches turns the rejection into the "Error" toast.
    const { screen, app, toasts } = await screenFor(
      { type: 'knock_out', participants: [entrants(2)], online: true, key: 'k1' },
      { uid: null },
    );
    await screen.genMatches();
    expect(toasts()).toEqual(['Error']);
    // The schedule was generated on a copy that failed to save, so the store keeps its empty group
    // and the screen still offers generation.
    expect(app.tournaments.getTournament(1)!.matches).toEqual([[]]);
    expect(screen.value).toBe('genMatches');
  });
});

describe('a joined copy', () => {
  it("follows the owner's record live and stands still once it is withdrawn", async () => {
    const world = await testApp();
    // The owner's record gets a real schedule from the engine and goes to the remote path built
    // from uid and key, the same two values the joined copy carries.
    const owner = { ...createTournament(), id: 5, name: 'Owned', type: 'knock_out', participants: [entrants(2)] };
    const engine = new (await import('../../engine/tournament-match-service')).TournamentMatchService();
    owner.matches[0] = [];
    owner.dMatches[0] = [];
    engine.genKOMatches(owner, entrants(2), 1, 1, 0);
    await world.remote.set('/someone/tournaments/k1', owner);
    // The local copy starts with no groups at all, so whatever matches appear later must have come
    // from the remote record.
    world.app.tournaments.saveLocally({
      ...owner,
      id: 1,
      permission: 'view',
      uid: 'someone',
      key: 'k1',
      online: true,
      matches: [],
    });
    const screen = new TMatchesComponent(world.app, 1);
    // A viewer cannot generate, so the screen shows the schedule state even while it is empty.
    expect(screen.value).toBe('schedule');
    // Gives the subscription time to deliver the owner's record before the first check.
    await settle();
    expect(shownMatches(screen)).toHaveLength(1);
    // A score changed on the owner's side must reach the screen without leaving and re-entering
    // the tab.
    (owner.matches[0]![0] as Round).matches[0]!.players.player1.score = '7';
    await world.remote.set('/someone/tournaments/k1', owner);
    expect(shownMatches(screen)[0]!.players.player1.score).toBe('7');
    // Status "2" marks the record as withdrawn: the copy goes offline but stays on screen.
    await world.remote.set('/someone/tournaments/k1/status', '2');
    expect([screen.tournament?.online, screen.tMatchService]).toEqual([false, world.app.matchChannel]);
    screen.dispose();
  });
});

describe('completing a knock-out match whose scores decide nothing', () => {
  // The last column says whether completing must ask first. A missing score counts as undecided,
  // so 2 against nothing asks just as 1 to 1 does.
  it.each([
    ['level', '1', '1', true],
    ['empty', '', '', true],
    ['one empty', '2', '', true],
    ['decided', '2', '0', false],
  ])('with %s scores (%j to %j) asks first: %s', async (_case, score1, score2, asks) => {
    const { screen, ui, app } = await screenFor({ type: 'knock_out', participants: [entrants(2)] });
    await screen.genMatches();
    const final = shownMatches(screen)[0]!;
    screen.actions.typeScore(final, 'player1', score1);
    screen.actions.typeScore(final, 'player2', score2);
    const status = () => (app.tournaments.getTournament(1)!.matches[0]![0] as Round).matches[0]!.status;
    // Queued for the decided case as well, where no alert is expected to use it.
    ui.answerAlerts('No');
    await screen.actions.completeMatch(1, final.id);
    expect(ui.alerts).toEqual(
      asks
        ? [
            {
              header: 'Complete Match 1',
              message: 'The scores are level: B goes through. Complete the match?',
              buttons: ['Yes', { text: 'No', role: 'cancel' }],
            },
          ]
        : [],
    );
    // "No" leaves the match open at status 0; the decided match is completed at once, at status 1.
    expect(status()).toBe(asks ? 0 : 1);
    if (!asks) return;
    ui.answerAlerts('Yes');
    await screen.actions.completeMatch(1, final.id);
    expect(status()).toBe(1);
    // In all three undecided cases the second entrant, B, goes through, just as the alert
    // announced.
    expect(
      ((app.tournaments.getTournament(1)!.matches[0]![1] as WinnerRound).matches[0].winner as { name: string }).name,
    ).toBe('B');
  });

  // Nobody has to move on from a round-robin match, so a level score needs no confirmation.
  it('completes a level round-robin match without asking', async () => {
    const { screen, ui } = await screenFor({ type: 'round_robin', participants: [entrants(4)] });
    await screen.genMatches();
    const first = shownMatches(screen)[0]!;
    await screen.actions.completeMatch(1, first.id);
    expect([ui.alerts, first.status]).toEqual([[], 1]);
  });
});

describe('when there is nothing to play', () => {
  // Each case names the state and the note expected after an attempt to generate. The stored
  // bracket of one holds only its banner, so it counts as a schedule with nothing to play. The
  // viewer's empty schedule is not offered for generation. Two entrants are enough for a round
  // robin, so the last case has no note.
  it.each([
    [
      'a knock out of one',
      { type: 'knock_out', participants: [entrants(1)] },
      'genMatches',
      'A knock-out needs at least two participants: add them on the Participants tab.',
    ],
    [
      'a round robin of none',
      { type: 'round_robin', participants: [] },
      'genMatches',
      'Add participants on the Participants tab, then create the matches.',
    ],
    [
      'a stored bracket of one',
      {
        type: 'knock_out',
        participants: [entrants(1)],
        matches: [[{ id: 0, name: 'Winner', matches: [{ id: 0, winner: '' }], title: 'Winner', roundCnt: '' }]],
      },
      'schedule',
      'There are no matches to play yet.',
    ],
    [
      'a joined copy without a schedule',
      { type: 'round_robin', permission: 'view', status: '2', participants: [entrants(4)] },
      'schedule',
      'There are no matches to play yet.',
    ],
    ['a round robin of two', { type: 'round_robin', participants: [entrants(2)] }, 'genMatches', undefined],
  ])('%s says so and generates nothing it cannot play', async (_case, record, value, note) => {
    const { screen, app } = await screenFor(record as Partial<Tournament>);
    // Generation is tried even where a note forbids it, to show that the model itself refuses and
    // does not rely on a disabled button.
    if (screen.value === 'genMatches') await screen.genMatches();
    if (note) expect([screen.value, screen.note]).toEqual([value, note]);
    else expect([screen.value, screen.note]).toEqual(['schedule', undefined]);
    // A refused generation must leave the stored group empty.
    if (value === 'genMatches' && note) expect(app.tournaments.getTournament(1)!.matches).toEqual([[]]);
  });

  it.each([
    ['knock_out', false],
    ['round_robin', true],
  ])('a %s offers the leg chooser: %s', async (type, hasLegs) => {
    // The answer depends on the kind of tournament alone, so no matches need to be generated
    // first.
    const { screen } = await screenFor({ type, participants: [entrants(2)] });
    expect(screen.hasLegs).toBe(hasLegs);
  });
});

describe('sync', () => {
  it('says so when the tournament went out', async () => {
    // The test app is connected unless told otherwise, so this sync gets through and ends in a
    // toast instead of the offline alert.
    const { screen, toasts } = await screenFor({ type: 'round_robin', participants: [entrants(4)] });
    await screen.sync();
    expect(toasts()).toEqual(['Tournament synced.']);
  });
});
