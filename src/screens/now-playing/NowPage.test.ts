/*
 * Plays a match day through `NowPage` and `CourtsModal` without drawing anything, on a test app
 * whose clock moves when a test sets it. `matchDay` stores the tournament under id 1 and hands
 * back the page; the court tests then name courts, enter the page and call or complete matches.
 * Results are read in two places: the board, worked out by `nowPlaying` from the page's tournament
 * and courts at a given time, and the records kept in the app, which the dialog and the page
 * share.
 */
import { describe, expect, it } from 'vitest';
import { nowPlaying } from '../../engine/now-playing';
import { entrants, pairing } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { createManualClock } from '../../platform/clock';
import { createTournament } from '../../records/tournament';
import { Permission } from '../../records/tournament-rules';
import type { Round, Tournament } from '../../records/types';
import { CourtsModal } from '../courts/CourtsModal';
import { courtsOf } from '../courts/courts-of';
import { MatchActions } from '../match/match-actions';
import { ShownTournament } from '../match/shown-tournament';
import { testApp } from '../test-app';
import { NowPage } from './NowPage';

/** An own round robin of four: round 1 A-D, B-C; round 2 A-C, D-B; round 3 A-B, C-D. */
async function matchDay(record: Partial<Tournament> = {}) {
  // Months count from 0, so 2 is March; the stored day expected below is therefore 2027-03-14.
  const clock = createManualClock(new Date(2027, 2, 14, 10, 0));
  const world = await testApp({ clock });
  // `record` comes last, so it can override the defaults, as the joined-copy test does with
  // `permission`; the entrants and matches set below replace whatever it holds for them.
  const t: Tournament = { ...createTournament(), id: 1, name: 'Club day', type: 'round_robin', ...record };
  t.participants = [entrants(4)];
  t.matches = [[]];
  t.dMatches = [[]];
  new TournamentMatchService().generate(t, 0);
  world.app.tournaments.saveLocally(t);
  return { ...world, clock, page: new NowPage(world.app, 1) };
}

/** Names the courts through the dialog, as the organiser does. */
function nameCourts(
  app: Parameters<typeof courtsOf>[0] & ConstructorParameters<typeof CourtsModal>[0],
  count: number,
  rest = '0',
) {
  const modal = new CourtsModal(app, { tId: 1 }, () => undefined);
  for (let i = 0; i < count; i++) modal.addCourt();
  modal.setRest(rest);
  modal.save();
}

const board = (page: NowPage, at: Date) => nowPlaying(page.tournament, page.courts, at);
const onCourts = (page: NowPage, at: Date) =>
  board(page, at).courts.map((court) => `${court.name}: ${court.playing ? pairing(court.playing.match) : 'free'}`);
/**
 * Rounds count from 1 and matches from 0: `storedMatch(app, 1, 0)` is A-D. It reads the store, not
 * the page's copy, so it shows what was saved.
 */
const storedMatch = (
  app: { tournaments: { getTournament(id: number): Tournament | undefined } },
  round: number,
  index: number,
) => (app.tournaments.getTournament(1)!.matches[0]![round - 1] as Round).matches[index]!;

describe('running a match day on courts', () => {
  it('calls matches to free courts, writing only venue and day, in the form the match settings write', async () => {
    const { app, page, clock } = await matchDay();
    nameCourts(app, 3);
    page.willEnter();
    page.callNextMatch(0);
    page.callNextMatch(1);
    expect(onCourts(page, clock.now())).toEqual(['Court 1: A-D', 'Court 2: B-C', 'Court 3: free']);
    const stored = storedMatch(app, 1, 0);
    expect([stored.venue, stored.datetime]).toEqual(['Court 1', '2027-03-14']);
    // The list is complete and in order, so a call that put a further field on the match, such as
    // its time, would fail here.
    expect(Object.keys(stored)).toEqual([
      'id',
      'name',
      'players',
      'status',
      'lastUpdated',
      'title',
      'matchCnt',
      'venue',
      'datetime',
    ]);
    // A-D and B-C take up all four players, so each remaining match waits for someone on court.
    expect(board(page, clock.now()).next).toEqual({ nothing: { kind: 'on-court' } });
    // Nothing to call: the court stays free and nothing is written.
    page.callNextMatch(2);
    expect(onCourts(page, clock.now())[2]).toBe('Court 3: free');
    expect(courtsOf(app).entryOf(1)!.courts[0]!.called).toEqual({
      group: 0,
      roundId: 1,
      matchId: 'Match 0',
      calledAt: clock.now().getTime(),
    });
  });

  it('frees a court when its match is completed on its card, and again by "Free court", which sends the match back into line', async () => {
    const { app, page, clock } = await matchDay();
    nameCourts(app, 2);
    page.willEnter();
    page.callNextMatch(0);
    page.callNextMatch(1);
    await page.actionsOf(0).completeMatch(1, 'Match 0');
    expect(onCourts(page, clock.now())).toEqual(['Court 1: free', 'Court 2: B-C']);
    // Completing frees the court but keeps the venue on the match, whereas `freeCourt` below
    // empties venue and day, which makes B-C callable again.
    expect(storedMatch(app, 1, 0).venue).toBe('Court 1');

    page.freeCourt(1);
    expect(onCourts(page, clock.now())).toEqual(['Court 1: free', 'Court 2: free']);
    expect([storedMatch(app, 1, 1).venue, storedMatch(app, 1, 1).datetime]).toEqual(['', '']);
    page.callNextMatch(1);
    expect(onCourts(page, clock.now())[1]).toBe('Court 2: B-C');
  });

  it('keeps players resting for the minimum rest after a match completed on the matches tab', async () => {
    const { app, page, clock } = await matchDay();
    nameCourts(app, 1, '15');
    // The matches tab's actions on its own copy of the tournament.
    const tab = new MatchActions(app, new ShownTournament(app.tournaments, 1, () => undefined), { selGroup: 0 });
    // Not awaited: in a round robin `complete` reaches no `await`, so the change and the note of
    // the finish are done before the call returns. Both matches thus finish at 10:00.
    tab.completeMatch(1, 'Match 0');
    tab.completeMatch(1, 'Match 1');
    clock.set(new Date(2027, 2, 14, 10, 10));
    page.willEnter();
    // All four finished at 10:00 and rest 15 minutes, so at 10:10 nobody can be called.
    page.callNextMatch(0);
    expect(onCourts(page, clock.now())).toEqual(['Court 1: free']);
    expect(board(page, clock.now()).next).toEqual({
      nothing: { kind: 'resting', until: new Date(2027, 2, 14, 10, 15).getTime() },
    });
    // The bound is inclusive: at exactly 10:15 the rest is over.
    clock.set(new Date(2027, 2, 14, 10, 15));
    page.callNextMatch(0);
    expect(onCourts(page, clock.now())).toEqual(['Court 1: A-C']);
  });

  it('shows a joined copy only what its record says, and offers it no courts of its own', async () => {
    const { app, page, clock } = await matchDay({ permission: Permission.View });
    // Courts are stored for this tournament directly, to show that the page offers none for a
    // joined copy even then.
    courtsOf(app).setCourts(1, [{ name: 'Court 9' }], 0);
    page.willEnter();
    expect(page.courts).toBeUndefined();
    page.callNextMatch(0);
    expect(storedMatch(app, 1, 0).venue).toBeUndefined();
    expect(board(page, clock.now()).courts).toEqual([]);
  });

  it('lists everyone enrolled to choose from, and narrows to one participant', async () => {
    const { page } = await matchDay();
    expect(page.choices.map((choice) => choice.name)).toEqual(['A', 'B', 'C', 'D']);
    page.choose('p_2');
    expect(page.participant).toBe('p_2');
    page.choose(undefined);
    expect(page.participant).toBe('');
  });
});

describe('the courts dialog', () => {
  it('saves only distinct names and a whole number of minutes', async () => {
    const { app } = await matchDay();
    let closed = 0;
    const modal = new CourtsModal(app, { tId: 1 }, () => closed++);
    modal.addCourt();
    modal.addCourt();
    expect(modal.rows.map((row) => row.name)).toEqual(['Court 1', 'Court 2']);
    // Names are compared without regard to case or outer spaces, and the later row carries the
    // message.
    modal.setName(1, ' court 1 ');
    expect([modal.nameProblem(0), modal.nameProblem(1), modal.canSave]).toEqual([
      undefined,
      'Two courts have the same name.',
      false,
    ]);
    modal.setName(1, '  ');
    expect(modal.nameProblem(1)).toBe('Each court needs a name.');
    modal.setName(1, ' Centre court ');
    // The names are valid by now, so the fraction alone blocks saving.
    modal.setRest('2.5');
    expect([modal.restInvalid, modal.canSave]).toEqual([true, false]);
    modal.save();
    expect(closed).toBe(0);
    modal.setRest('10');
    // The new name follows the number of rows, not the first free number: two rows give Court 3
    // although no Court 2 is left.
    modal.addCourt();
    expect(modal.rows.map((row) => row.name)).toEqual(['Court 1', ' Centre court ', 'Court 3']);
    modal.save();
    expect(closed).toBe(1);
    // Spaces typed around a name stay in the row and are trimmed on saving; the minutes are stored
    // as a number.
    expect(courtsOf(app).entryOf(1)).toMatchObject({
      courts: [{ name: 'Court 1' }, { name: 'Centre court' }, { name: 'Court 3' }],
      rest: 10,
    });
  });

  it('moves a match with its renamed court, and takes it off a court that is removed', async () => {
    const { app, page, clock } = await matchDay();
    nameCourts(app, 2);
    page.willEnter();
    page.callNextMatch(0);
    page.callNextMatch(1);
    const modal = new CourtsModal(app, { tId: 1 }, () => undefined);
    modal.setName(0, 'Centre court');
    modal.removeCourt(1);
    // One row is left, so the new court is called Court 2 again. It still comes out free: B-C was
    // taken off with the removed row, and an equal name does not bring it back.
    modal.addCourt();
    modal.save();
    page.willEnter();
    expect(onCourts(page, clock.now())).toEqual(['Centre court: A-D', 'Court 2: free']);
    expect([storedMatch(app, 1, 0).venue, storedMatch(app, 1, 0).datetime]).toEqual(['Centre court', '2027-03-14']);
    expect([storedMatch(app, 1, 1).venue, storedMatch(app, 1, 1).datetime]).toEqual(['', '']);
  });
});
