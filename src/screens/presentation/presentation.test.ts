/*
 * Tests what a wall display shows at three levels: the groups computed from a tournament, the page
 * breaks of content taller than its window, and the presentation screen's own state. The first two
 * call pure functions directly, on schedules that the real engine draws and completes. The screen
 * tests seed the test app's remote or local store, start a page with a fake wake lock, let pending
 * work settle, then read the page's fields. Seeding comes before the start, because the page looks
 * its source up from there.
 */
import { describe, expect, it } from 'vitest';
import { entrants, tournamentOf } from '../../engine/test-helpers';
import { TournamentMatchService } from '../../engine/tournament-match-service';
import { recordPath } from '../../online/remote-store';
import { createFakeWakeLock } from '../../platform/wake-lock';
import type { Round, Tournament } from '../../records/types';
import { DAMAGED_SHARE, NO_LONGER_SHARED, NO_SUCH_TOKEN } from '../join/refusal-texts';
import { settle, testApp } from '../test-app';
import { pageStarts } from './page-starts';
import { DAMAGED_RECORD, PresentationPage, type PresentationSource } from './PresentationPage';
import { presentedGroups } from './presented-groups';

const engine = new TournamentMatchService();
/**
 * Labels come back unchanged, so the expected titles below are the records' own text.
 */
const lookups = { recordLabel: (key: string | number) => String(key) };

/** A generated schedule of `count` entrants, with the first `played` matches of the first round played. */
function drawn(type: string, count: number, played: [string, string][] = []): Tournament {
  const tournament = { ...tournamentOf(type), name: 'Cup', participants: [entrants(count)] };
  // The matches exist only after this call; the loop below writes scores into what it drew for
  // group 0, the single list of entrants.
  engine.generate(tournament, 0);
  played.forEach(([s1, s2], index) => {
    const round = tournament.matches[0]![0] as Round;
    const match = round.matches[index]!;
    match.players.player1.score = s1;
    match.players.player2.score = s2;
    // Runs after both scores are set. The position in `played` picks the match: the first pair
    // belongs to match 0, the second to match 1.
    engine.completeMatch(tournament, round.id, match.id, 0);
  });
  return tournament;
}

describe('what a wall shows of a tournament', () => {
  it('shows the round being played of a round robin, with the table best first', () => {
    const [group] = presentedGroups(drawn('round_robin', 4, [['1', '3']]), lookups);
    expect(group!.roundTitle).toBe('Matchday 1');
    // The only pair played goes to the first match, so D beats A by 3 to 1. B against C is still
    // open, which keeps Matchday 1 the round being played, and its unset scores read as empty
    // strings.
    expect(group!.matches.map((m) => [m.names, m.scores, m.completed])).toEqual([
      [['A', 'D'], ['1', '3'], true],
      [['B', 'C'], ['', ''], false],
    ]);
    // D's one victory brings 2 points; the other three are level on 0.
    expect(group!.standings!.map((row) => [row.name, row.pts])).toEqual([
      ['D', 2],
      ['A', 0],
      ['B', 0],
      ['C', 0],
    ]);
    expect(group!.champion).toBeNull();
  });

  it("moves on to the bracket's next round once one is played, and names the champion after the final", () => {
    const semis = drawn('knock_out', 4, [
      ['2', '0'],
      ['0', '2'],
    ]);
    // With both semi-finals completed, the first round that has an open match is the final. A
    // bracket has no table, hence the null standings.
    expect(presentedGroups(semis, lookups)[0]).toMatchObject({ roundTitle: 'Final', champion: null, standings: null });
    const final = (semis.matches[0]![1] as Round).matches[0]!;
    final.players.player1.score = '3';
    final.players.player2.score = '1';
    engine.completeMatch(semis, 2, final.id, 0);
    // No open match is left now, so the round falls back to the last one, still the final. The
    // champion comes from the schedule's separate winner entry, filled by A's 3 to 1 over C.
    const [group] = presentedGroups(semis, lookups);
    expect([group!.roundTitle, group!.champion, group!.matches[0]!.names]).toEqual(['Final', 'A', ['A', 'C']]);
  });

  it('shows no round before the matches exist', () => {
    // `generate` is not called here, so no round is found, and the title and matches fall back to
    // empty values.
    expect(presentedGroups({ ...tournamentOf('knock_out'), participants: [entrants(3)] }, lookups)[0]).toMatchObject({
      roundTitle: '',
      matches: [],
      champion: null,
    });
  });
});

describe('pages of a presentation taller than its window', () => {
  const rows = (count: number, height = 40) => Array.from({ length: count }, (_, i) => ({ top: i * height, height }));

  // In the second case a page from 0 ends at 100, inside the row spanning 80 to 120, so the next
  // page starts at 80; from 320 the window reaches past 400 and paging stops. In the third the
  // block starts at the page's own top, so it cannot be moved on and is cut at 100 and 200.
  it.each([
    ['that fits', rows(5), 300, 200, [0]],
    ['cut before the first row that would not fit whole', rows(10), 100, 400, [0, 80, 160, 240, 320]],
    ['a row taller than the window cut where the window ends', [{ top: 0, height: 250 }], 100, 250, [0, 100, 200]],
  ])('%s', (_case, blocks, windowHeight, contentHeight, starts) => {
    expect(pageStarts(blocks, windowHeight, contentHeight)).toEqual(starts);
  });
});

describe('the presentation screen', () => {
  // Pass a `world` when records must be in place before the page starts; otherwise a fresh
  // viewer's app is made. The result also spreads the world, so tests can read `ui` from it.
  async function presenting(source: PresentationSource, world?: Awaited<ReturnType<typeof testApp>>) {
    const app = world ?? (await testApp({ uid: 'viewer' }));
    const wakeLock = createFakeWakeLock();
    const page = new PresentationPage(app.app, source, wakeLock);
    page.start();
    await settle();
    return { ...app, page, wakeLock };
  }

  it('follows a tournament it does not hold by its token, live, storing nothing', async () => {
    const world = await testApp({ uid: 'viewer' });
    const record = { ...drawn('knock_out', 2), online: true, token: 'Tk3n5', key: 'k1', uid: 'owner' };
    await world.remote.set(recordPath('owner', 'k1'), record);
    // The map entry leads from the token to the owner's uid and key, and those give the record's
    // path.
    await world.remote.push('/tournament-map', { token: 'Tk3n5', uid: 'owner', key: 'k1' });
    const { page, wakeLock } = await presenting({ token: 'Tk3n5' }, world);
    await settle();
    expect([page.tournament?.name, page.heldId, page.liveState, wakeLock.held()]).toEqual([
      'Cup',
      null,
      { kind: 'live' },
      1,
    ]);
    // Only one score is written, below the record already being followed; the other must stay
    // empty.
    await world.remote.set(`${recordPath('owner', 'k1')}/matches/0/0/matches/0/players/player1/score`, '7');
    expect(page.groups[0]!.matches[0]!.scores).toEqual(['7', '']);
    await world.remote.set(`${recordPath('owner', 'k1')}/status`, '2');
    expect(page.liveState).toEqual({ kind: 'ended' });
    // Following must leave the device's own list empty, even after the tournament has ended.
    expect(world.app.tournaments.getTournaments()).toEqual([]);
    page.dispose();
    expect(wakeLock.held()).toBe(0);
  });

  it.each([
    ['an unknown token', 'nope1', `Error: ${NO_SUCH_TOKEN}`],
    ['a token whose record is gone', 'Gone1', `Error: ${NO_LONGER_SHARED}`],
    ['a map entry whose key leads out of the list', 'Bad01', `Error: ${DAMAGED_SHARE}`],
    ['a map entry whose key names the database’s own nodes', 'Bad02', `Error: ${DAMAGED_SHARE}`],
    ['a map entry with an empty key', 'Bad03', `Error: ${DAMAGED_SHARE}`],
    ['a map entry with a uid of 10 KB', 'Bad04', `Error: ${DAMAGED_SHARE}`],
    ['a record that is not of the shared format', 'Dmg01', DAMAGED_RECORD],
  ])('says why for %s, as joining does', async (_case, token, shown) => {
    // The cases share this seeding and pick their entry by token. `nope1` is never entered, and
    // `Gone1` points to `k9`, where nothing is written.
    const world = await testApp({ uid: 'viewer' });
    await world.remote.push('/tournament-map', { token: 'Gone1', uid: 'owner', key: 'k9' });
    await world.remote.push('/tournament-map', { token: 'Bad01', uid: 'owner', key: '../k1' });
    await world.remote.push('/tournament-map', { token: 'Bad02', uid: 'owner', key: '.info/connected' });
    await world.remote.push('/tournament-map', { token: 'Bad03', uid: 'owner', key: '' });
    await world.remote.push('/tournament-map', { token: 'Bad04', uid: 'o'.repeat(10_240), key: 'k1' });
    await world.remote.push('/tournament-map', { token: 'Dmg01', uid: 'owner', key: 'k8' });
    // A drawn record with its name replaced by an object, so the lookup succeeds and the format is
    // what fails.
    await world.remote.set(recordPath('owner', 'k8'), { ...drawn('knock_out', 2), name: { a: 1 } });
    const { page } = await presenting({ token }, world);
    await settle();
    expect([page.problemText, page.tournament]).toEqual([shown, undefined]);
  });

  it('shows a record of this device by its id and goes back to its workspace', async () => {
    const world = await testApp({ connected: false });
    world.app.tournaments.saveLocally({ ...drawn('round_robin', 3), id: 5 });
    const { page, ui } = await presenting({ id: 5 }, world);
    expect([page.heldId, page.groups[0]!.standings!.length]).toEqual([5, 3]);
    page.close();
    expect(ui.navigation).toEqual([{ action: 'setRoot', path: '/tournament/5/matches' }]);
    // Id 6 was never saved in this world, so the page reports a problem instead of a tournament.
    expect((await presenting({ id: 6 }, world)).page.problem).toBe('This tournament no longer exists.');
  });
});
