/*
 * Damages stored and published tournaments and checks that the app keeps what it can read and goes
 * on working. The first journey rewrites localStorage by hand after the app has saved one good
 * tournament, reloads, and then looks at both the list and the copies set aside. The second
 * publishes a good and a damaged record, joins each by its token, and damages the good one while
 * the joiner has it open. A good state is shown before or beside the damage each time, so there is
 * something to compare with.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { freshToken, publisher, startSignedIn } from './pages/Online';
import { joinByToken, openTab, tabInFront, TournamentsScreen } from './pages/Screens';

const UNREADABLE = 'Some saved data could not be read. A copy was kept and the app goes on without it.';
const DAMAGED = 'This tournament could not be copied: its published record is damaged.';

test('hand-damaged stored data is set aside, the rest loads, and the app works', async ({ page }) => {
  await page.goto('/');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Kept Cup', 'Knock Out');
  await page.evaluate(() => {
    const document = JSON.parse(localStorage.getItem('tournamentList')!) as { tournamentList: unknown[] };
    // The entry the app stored itself is the model for two of the damaged ones, so they differ
    // from it only in the id, the name and, for the first, the matches.
    const kept = document.tournamentList[0] as Record<string, unknown>;
    const withBadMatch = {
      ...kept,
      id: 8,
      name: 'Bad match',
      matches: [[{ id: 1, name: 'Final', matches: [{ id: 'Match 1', players: null }] }]],
    };
    // Three damaged entries go in after the good one: a null, a match without players, and a name
    // that is an object instead of a text.
    document.tournamentList.push(null, withBadMatch, { ...kept, id: 9, name: { a: 1 } });
    localStorage.setItem('tournamentList', JSON.stringify(document));
    // A second stored document is damaged as well, so the test covers more than the tournament
    // list.
    localStorage.setItem('langLabels', JSON.stringify({ Tournaments: { a: 1 } }));
  });
  await page.reload();

  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await expect(page.locator('ion-toast')).toContainText(UNREADABLE);
  await expect(tournaments.list.locator('ion-item')).toHaveText([/Kept Cup/]);
  // The order of localStorage's keys is not fixed, so they are sorted before the comparison.
  const backups = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.includes('.unreadable'))
      .sort(),
  );
  // Four damaged values, four copies: one for the labels and three for the list, where the number
  // in the key starts at the second copy.
  expect(backups).toEqual([
    'langLabels.unreadable',
    'tournamentList.unreadable',
    'tournamentList.unreadable.2',
    'tournamentList.unreadable.3',
  ]);

  await tournaments.open('Kept Cup');
  await expect(tabInFront(page).getByRole('button', { name: 'Generate' })).toBeVisible();
  // Another start must be quiet, as the damaged entries are no longer in the stored list.
  await page.reload();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a joiner of a damaged published record keeps a working app', async ({ page, baseURL }) => {
  const hostile = await publisher(baseURL!);
  const [fineToken, badToken] = [freshToken(), freshToken()];
  // The result is kept because the later changes name this record by it; the damaged record is
  // never changed again, so its result is dropped.
  const fine = await hostile.publish(fineToken, liveRecord('Fine Final'));
  // The object comes after the spread and so replaces the name, which leaves it the one damaged
  // part of the record.
  await hostile.publish(badToken, { ...liveRecord('Broken'), name: { a: 1 } });

  await startSignedIn(page);
  await joinByToken(page, badToken);
  await expect(page.locator('ion-toast')).toContainText(DAMAGED);
  const tournaments = new TournamentsScreen(page);
  await expect(tournaments.list.locator('ion-item')).toHaveCount(0);

  // A record that is fine at the join and damaged later: the copy keeps its last good state.
  await joinByToken(page, fineToken);
  await tournaments.open('Fine Final');
  const matches = await openTab(page, 'Matches');
  await expect(matches.locator('.score-text')).toHaveText(['4', '2']);
  // Two separate changes reach the published record while the matches tab is open: first a name
  // that is an object, then a match without players. The scores 4 and 2 from before must still
  // stand after both.
  await hostile.change(fine, 'name', { a: 1 });
  await hostile.change(fine, 'matches', [[{ id: 1, name: 'Final', matches: [{ players: null }] }]]);
  await expect(page.locator('ion-title').filter({ hasText: 'Fine Final' }).first()).toBeVisible();
  await expect(matches.locator('.score-text')).toHaveText(['4', '2']);

  // Started again on the same screen: the stored copy is the last good state, and still works.
  await page.reload();
  await expect(tabInFront(page).locator('ion-title')).toHaveText('Fine Final');
  await expect(tabInFront(page).locator('.score-text')).toHaveText(['4', '2']);
  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await expect(tournaments.row('Fine Final')).toBeVisible();
  await hostile.close();
});

/** A complete, valid two-entrant knock-out record with a played final. */
function liveRecord(name: string): Record<string, unknown> {
  const stamp = 'Sun Mar 14 2027 10:00:00 GMT+0000 (Coordinated Universal Time)';
  // The ids given here, p_1 and p_2, are the same as in the participants below, and the scores 4
  // and 2 are the ones the journey reads on the match.
  const slot = (id: string, who: string, score: string) => ({ id, name: who, score });
  return {
    id: 1,
    name,
    type: 'knock_out',
    startdate: '',
    enddate: '',
    matches: [
      [
        {
          id: 1,
          name: 'Final',
          matches: [
            {
              id: 'Match 1',
              name: 'Match 1',
              players: { player1: slot('p_1', 'Ann', '4'), player2: slot('p_2', 'Bob', '2') },
              status: 0,
              lastUpdated: stamp,
              title: 'Match',
              matchCnt: 1,
            },
          ],
          lastUpdated: stamp,
          title: 'Final',
          roundCnt: '',
        },
        { id: 0, name: 'Winner', matches: [{ id: 0, winner: '' }], lastUpdated: stamp, title: 'Winner', roundCnt: '' },
      ],
    ],
    participants: [
      [
        { id: 'p_1', name: 'Ann', pid: '' },
        { id: 'p_2', name: 'Bob', pid: '' },
      ],
    ],
    online: true,
    permission: 'all',
    nextParticipantId: 3,
    status: '1',
    settings: { legs: 1, ppv: 2, ppt: 1, ppl: 0 },
    labels: '[]',
    lastUpdated: stamp,
    tGroup: false,
  };
}
