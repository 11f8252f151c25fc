/*
 * Runs an owner and a follower in separate browser contexts and checks that a published tournament
 * can be joined by token and then follows the owner's changes without a reload. Both sides sign in
 * first, the owner publishes and the token is read out, and the follower joins and watches while
 * the owner plays. Sign-in is detected by watching the frames the page sends over its socket, so
 * the watcher must be attached before the page loads or reloads. One further test uses a reload to
 * show that the anonymous user stays the same.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import {
  front,
  joinByToken,
  openTab,
  play,
  secondPerson,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';

/** Resolves once the page's database client has handed the server its signed-in user. */
function signedIn(page: Page): Promise<unknown> {
  // There is no rejection path: if the frame is never sent, the promise stays pending and the
  // test's own timeout ends the wait. Later matching frames do no harm, since a promise settles
  // once.
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      socket.on('framesent', (frame) => {
        // Looks at frames sent by the page, so it marks the moment the credentials leave, not the
        // server's answer.
        if (String(frame.payload).includes('"a":"auth"')) resolve(undefined);
      });
    });
  });
}

/** Opens the start screen and waits until the page is signed in to the share server. */
async function startSignedIn(page: Page): Promise<void> {
  // Called before the navigation and awaited after it: a socket opened before the listener is
  // attached would be missed, and the wait would not end.
  const ready = signedIn(page);
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await ready;
}

test('a tournament published in one browser is joined by token in another and opens on Matches', async ({
  browser,
  page,
}) => {
  await startSignedIn(page);
  const owner = new TournamentsScreen(page);
  await owner.create('Shared Cup', 'Knock Out', { online: true });
  // The first entry is the right one because this page has created a single tournament.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('tournamentList')!) as { tournamentList: { token: string }[] })
        .tournamentList[0]!.token,
  );
  expect(token).toMatch(/^[A-Za-z0-9]{5}$/);

  const { context: other, page: joiner } = await secondPerson(browser);
  await startSignedIn(joiner);
  await joinByToken(joiner, token);

  const joined = new TournamentsScreen(joiner);
  await expect(joined.row('Shared Cup')).toBeVisible();
  await expect(joined.row('Shared Cup').getByRole('button', { name: 'Delete Shared Cup' })).toBeVisible();
  // A follower may remove the tournament from the own list but gets no button to edit it.
  await expect(joined.row('Shared Cup').getByRole('button', { name: 'Edit Shared Cup' })).toHaveCount(0);
  await joined.open('Shared Cup');
  await expect(front(joiner).locator('ion-segment-button')).toHaveText(['Matches']);
  await expect(joiner).toHaveURL(/\/tournament\/1$/);
  await other.close();
});

test("a follower sees the owner's scores and completions appear without reloading", async ({ browser, page }) => {
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Live Final', 'Knock Out', 2, { online: true });
  // The match is created before the follower joins, so the first thing the follower sees is one
  // card with two empty scores.
  const ownerMatches = await openTab(page, 'Matches');
  await ownerMatches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(ownerMatches.locator('ion-card')).toHaveCount(1);
  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  const owner = new TournamentsScreen(page);
  await owner.row('Live Final').getByRole('button', { name: 'Edit Live Final' }).click();
  const token = (await front(page).locator('strong.selectable').textContent())!;
  expect(token).toMatch(/^[A-Za-z0-9]{5}$/);
  // The form was opened to read the token, so it is cancelled to leave the tournament as it was.
  await front(page).getByRole('button', { name: 'Cancel' }).first().click();

  const { context: other, page: joiner } = await secondPerson(browser);
  await startSignedIn(joiner);
  await joinByToken(joiner, token);
  await new TournamentsScreen(joiner).open('Live Final');
  const followed = tabInFront(joiner).locator('ion-card');
  // These checks fix the starting state. The same locators must later show 5 and 3 and the
  // completion mark, with no navigation on the joiner's page in between.
  await expect(followed).toHaveCount(1);
  await expect(followed.locator('.score-text')).toHaveText(['', '']);

  await owner.open('Live Final');
  const card = (await openTab(page, 'Matches')).locator('ion-card');
  await play(card, '5', '3');
  await expect(followed.locator('.score-text')).toHaveText(['5', '3']);
  await expect(followed.getByRole('img', { name: 'Completed' })).toBeVisible();
  await other.close();
});

test('the anonymous user survives a reload: its live tournament still counts for the one-online rule', async ({
  page,
}) => {
  await startSignedIn(page);
  const owner = new TournamentsScreen(page);
  await owner.create('First Online', 'Knock Out', { online: true });

  // The reload opens a new socket, so a new watcher is needed, and it must be attached first.
  // Submitting before sign-in is repeated would not test that the returning user is recognised.
  const againReady = signedIn(page);
  await page.reload();
  await againReady;
  // Submitted without waiting for a new row, since the form is expected to be refused with the
  // message below.
  await owner.submitCreateForm('Second Online', 'Knock Out', { online: true });
  await expect(page.locator('ion-toast')).toContainText('Sorry! You can have only one online tournament at a time.');
});

test("a follower's bracket follows the owner's scores without reloading", async ({ browser, page }) => {
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Live Bracket', 'Knock Out', 4, { online: true });
  const ownerMatches = await openTab(page, 'Matches');
  await ownerMatches.getByRole('button', { name: 'Create Matches' }).click();
  // Four entrants make two first-round matches. Match 3 is the final and has no entrants until
  // those are decided.
  await expect(ownerMatches.locator('ion-card')).toHaveCount(2);
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('tournamentList')!) as { tournamentList: { token: string }[] })
        .tournamentList[0]!.token,
  );

  const { context: other, page: joiner } = await secondPerson(browser);
  await startSignedIn(joiner);
  await joinByToken(joiner, token);
  await new TournamentsScreen(joiner).open('Live Bracket');
  await tabInFront(joiner).getByRole('button', { name: 'Bracket' }).click();
  const followed = front(joiner).getByRole('group', { name: 'Match 1', exact: true });
  await expect(followed).toContainText('Participant1');
  // Shows the placeholder before play, so that the name found there after the result must have
  // come with the update.
  await expect(front(joiner).getByRole('group', { name: 'Match 3', exact: true })).toContainText('Winner of Match 1');

  await play(ownerMatches.locator('ion-card').first(), '5', '3');
  await expect(followed).toContainText('5');
  // The first match pairs Participant1 with Participant4. At 5 to 3 Participant1 wins and takes
  // the place of "Winner of Match 1" in Match 3.
  await expect(followed).toHaveAccessibleDescription(/Participant1 5\. Participant4 3\. Completed/);
  await expect(front(joiner).getByRole('group', { name: 'Match 3', exact: true })).toContainText('Participant1');
  await other.close();
});
