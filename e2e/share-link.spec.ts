/*
 * Exercises what a tournament's token gives access to: a join link that stores a followed copy,
 * and a presentation that shows the tournament without storing it. The owner publishes and reads
 * the token from the share sheet, and a second browser context opens the link or the presentation
 * and must see the owner's scores arrive live. Further tests cut, refuse or hold the connection
 * and check what the user is told and what ends up stored. Listeners, stubs and connection
 * controls are set up before the page load they must affect.
 */
import { expect, test } from './fixtures';
import { cuttableConnection, liveState, startSignedIn, typeScores } from './pages/Online';
import {
  dialog,
  fill,
  front,
  openTab,
  secondPerson,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';
import { openShareSheet, presentation, qrCodeText, recordWakeLocks, storedNames, wakeLocks } from './pages/Sharing';

test('the owner shares by QR code; a spectator opens the link without typing, follows a score, and the link again adds nothing', async ({
  browser,
  page,
  baseURL,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs in documents loaded after it is added, so this stub has to be in place
  // before the app is opened. The recorded array belongs to the document, and a reload would start
  // it empty again.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // The comma expression records the data and then returns a resolved promise, so the app sees a
    // share that succeeded and no system dialog blocks the test.
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Link Cup', 'Knock Out', 2, { online: true });

  // The token is there from the publication on, before any match exists.
  const sheet = await openShareSheet(page);
  // The sheet shows the token in two groups, so whitespace between them is stripped before it is
  // used in a link: "AbC 12" would become "AbC12".
  const token = (await sheet.locator('.share-token').textContent())!.replace(/\s/g, '');
  expect(token).toMatch(/^[A-Za-z0-9]{5}$/);
  await expect(sheet.locator('.share-token span')).toHaveText([token.slice(0, 3), token.slice(3)]);
  // The same address must appear as text, in the QR code, on the clipboard and in the data handed
  // to the share function, so it is built once here.
  const link = `${baseURL}/join/${token}`;
  await expect(sheet.getByText(link, { exact: true })).toBeVisible();
  expect(await qrCodeText(sheet.getByRole('img', { name: 'QR code' }))).toBe(link);

  await sheet.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await sheet.getByRole('button', { name: 'Share…' }).click();
  // Polled because the click can return before the app has called the share function.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { url: string }[] }).shared.map((s) => s.url)))
    .toEqual([link]);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const card = matches.locator('ion-card');
  await expect(card).toHaveCount(1);

  // A first visit, straight to the link.
  const { context, page: spectator } = await secondPerson(browser);
  await spectator.goto(link);
  // The number in the address is the place in the spectator's own list, which was empty before
  // this visit, so it is 1 here.
  await expect(spectator).toHaveURL(/\/tournament\/1\/matches$/);
  await expect(front(spectator).locator('ion-segment-button')).toHaveText(['Matches']);
  const followed = tabInFront(spectator).locator('.score-text');
  // An array makes the check cover the number of elements too: exactly two scores, both still
  // empty. This state must be seen before the owner types, or the next check would not prove a
  // live update.
  await expect(followed).toHaveText(['', '']);
  await typeScores(card, '5', '3');
  await expect(followed).toHaveText(['5', '3']);
  await expect(liveState(spectator)).toHaveText('Live');

  // This is a full page load on a device that already follows the tournament. It must lead to the
  // same entry 1 with its scores, and the stored list must still hold one name rather than a
  // duplicate.
  await spectator.goto(link);
  await expect(spectator).toHaveURL(/\/tournament\/1\/matches$/);
  await expect(tabInFront(spectator).locator('.score-text')).toHaveText(['5', '3']);
  expect(await storedNames(spectator)).toEqual(['Link Cup']);
  await context.close();
});

test('a link whose token is unknown, or typed in the wrong case, says why and shows the list', async ({
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  // The token has the right shape, five letters or digits, so the error comes from finding no
  // tournament rather than from a malformed link.
  await page.goto(`${baseURL}/join/zZzZ9`);
  await expect(page.locator('ion-toast')).toContainText(
    'Error: No tournament has this token. Capitals matter: check which letters are small and which are capitals.',
  );
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(new TournamentsScreen(page).list.locator('ion-item')).toHaveCount(0);
});

test('the presentation shows the round read-only, follows a new score, keeps the screen awake, and stores nothing', async ({
  browser,
  page,
  baseURL,
}) => {
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Wall League', 'Round Robin', 4, { online: true });
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');
  // Four entrants give two matches in a round.
  await expect(cards).toHaveCount(2);
  const sheet = await openShareSheet(page);
  const token = (await sheet.locator('.share-token').textContent())!.replace(/\s/g, '');
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  const { context, page: wall } = await secondPerson(browser);
  // Has to come before the navigation, so that a lock requested while the presentation opens is
  // recorded.
  await recordWakeLocks(wall);
  await wall.goto(`${baseURL}/present/${token}`);
  const shown = presentation(wall);
  await expect(shown.getByRole('heading', { name: 'Wall League' })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Matchday 1' })).toBeVisible();
  await expect(shown.locator('.presented-match')).toHaveCount(2);
  await expect(shown.getByRole('table', { name: 'Standings' }).locator('tbody tr')).toHaveCount(4);
  // With no text box and no checkbox on the page, a viewer has nowhere to enter or complete a
  // score.
  await expect(wall.getByRole('textbox')).toHaveCount(0);
  await expect(wall.getByRole('checkbox')).toHaveCount(0);
  await expect(liveState(wall)).toHaveText('Live');

  await typeScores(cards.first(), '4', '2');
  await expect(shown.locator('.presented-match').first().locator('.presented-score')).toHaveText(['4', '2']);
  // The space at the end of the pattern matters: it matches a name such as "Complete Match 1" but
  // not one starting with "Completed".
  await cards
    .first()
    .getByRole('button', { name: /^Complete / })
    .click();
  await expect(shown.locator('.presented-match').first().getByRole('img', { name: 'Completed' })).toBeVisible();
  // The winner heads the table with one win.
  await expect(shown.locator('tbody tr').first().locator('td').first()).toHaveText('1');
  // One request and no release so far: the score updates neither dropped the lock nor asked for a
  // second one. The release must follow when the presentation is closed.
  expect(await wakeLocks(wall)).toEqual(['request screen']);
  // Unlike the join link, presenting by token leaves the viewer's tournament list empty.
  expect(await storedNames(wall)).toEqual([]);

  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(wall).toHaveURL(/\/tournaments$/);
  expect(await wakeLocks(wall)).toEqual(['request screen', 'release']);
  await context.close();
});

test.describe('without the share server', () => {
  // The browser reports each refused or cut connection of the database client.
  test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|WebSocket connection|CLOSING or CLOSED state/] });

  test('a link opened offline in the installed app shows the offline notice and stores nothing', async ({ page }) => {
    await page.goto('/');
    // The worker has to be active before the reload, because a page loaded before that is not
    // necessarily controlled by it. Once the reloaded page has a controller, the worker can answer
    // the navigation made offline.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.context().setOffline(true);
    await page.goto('/join/AbC12');
    await expect(page.locator('ion-toast')).toContainText('Sorry!This can not be done while Offline');
    await expect(page).toHaveURL(/\/tournaments$/);
    expect(await storedNames(page)).toEqual([]);
  });

  test('a link opened while the phone is online but the server is down names the server', async ({ page }) => {
    // Sockets whose address contains "/.ws" are closed as soon as they open, while the browser
    // still counts as online. That separates this case from the offline one above, which has a
    // different message.
    await page.context().routeWebSocket(/\/\.ws/, (socket) => void socket.close());
    await page.goto('/join/AbC12');
    // This status is shown while the attempt is running, so it is checked before the error that
    // ends it.
    await expect(page.getByRole('status')).toContainText('Joining the tournament shared with the token AbC12…');
    // The longer timeout leaves the app time to give up on the server.
    await expect(page.locator('ion-toast')).toContainText(
      'Error: The share server cannot be reached. This phone is online, so the server may be down: try again shortly.',
      { timeout: 15_000 },
    );
    await expect(page).toHaveURL(/\/tournaments$/);
  });
});

test('an own tournament is presented from the share sheet, an offline one from its workspace, paging when it does not fit', async ({
  page,
}) => {
  await startSignedIn(page);
  const tournaments = new TournamentsScreen(page);
  await tournamentWithEntrants(page, 'Big League', 'Round Robin', 16);
  await (await openTab(page, 'Matches')).getByRole('button', { name: 'Create Matches' }).click();
  // Offline, it has no token: "Present" shows the record of this phone.
  await front(page).getByRole('button', { name: 'Present', exact: true }).click();
  await expect(page).toHaveURL(/\/present\/local\/1$/);
  const shown = presentation(page);
  await expect(shown.getByRole('heading', { name: 'Big League' })).toBeVisible();
  // 16 entrants play 16 / 2 = 8 matches in a round, and together with a table of 16 rows that is
  // too much for one page.
  await expect(shown.locator('.presented-match')).toHaveCount(8);
  await expect(shown.locator('tbody tr')).toHaveCount(16);
  // The total depends on how much fits on the screen, so any count from 2 to 9 is accepted.
  await expect(shown.getByText(/^Page 1 of [2-9]$/)).toBeVisible();
  // Nothing is clicked between the two checks: the page has to turn by itself within 15 seconds.
  await expect(shown.getByText(/^Page 2 of [2-9]$/)).toBeVisible({ timeout: 15_000 });
  await shown.getByRole('button', { name: 'Close' }).click();
  // Closing leads back to the tab the presentation was opened from. In the test above, where the
  // presentation was opened directly by its address, closing led to the list.
  await expect(page).toHaveURL(/\/tournament\/1\/matches$/);

  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await tournaments.create('Online Final', 'Knock Out', { online: true });
  // The edit form has the token and the way to share it as soon as the tournament is published.
  await tournaments.row('Online Final').getByRole('button', { name: 'Edit Online Final' }).click();
  await expect(front(page).locator('strong.selectable')).toHaveText(/^[A-Za-z0-9]{5}$/);
  await front(page).getByRole('button', { name: 'Share', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Present' }).click();
  // A published tournament is presented under its token, not under the "local" address with the
  // list number used for the offline one.
  await expect(page).toHaveURL(/\/present\/[A-Za-z0-9]{5}$/);
  await expect(presentation(page).getByRole('heading', { name: 'Online Final' })).toBeVisible();
  await expect(presentation(page).getByText('There are no matches to play yet.')).toBeVisible();
});

test.describe('a publication waiting for the database', () => {
  test.use({ allowedConsoleErrors: [/WebSocket connection|CLOSING or CLOSED state/] });

  test('says so beside a spinner, and the other tournaments stay editable meanwhile', async ({ page }) => {
    // The connection is taken over before the first navigation, so that the socket the app opens
    // passes through it.
    const connection = await cuttableConnection(page.context());
    await page.goto('/');
    await connection.signedIn;
    const tournaments = new TournamentsScreen(page);
    await tournaments.create('Local Cup', 'Knock Out');
    // Held only after sign-in and after the local cup exists, so the publication is the one step
    // left waiting for an answer.
    connection.hold();
    // The form is submitted without expecting a new row, because it stays open until the database
    // confirms.
    await tournaments.submitCreateForm('Waiting Cup', 'Knock Out', { online: true });
    const waiting = front(page).getByRole('status');
    await expect(waiting).toHaveText(
      'Publishing: waiting for the database to confirm. Other tournaments stay editable meanwhile.',
    );
    // While the publication is pending the button is disabled, so a second press cannot start
    // another one.
    await expect(front(page).getByRole('button', { name: 'Create' }).last()).toBeDisabled();

    // Cancelling closes the form but does not withdraw the publication: "Waiting Cup" still
    // appears once the connection is released.
    await front(page).getByRole('button', { name: 'Cancel' }).first().click();
    await tournaments.row('Local Cup').getByRole('button', { name: 'Edit Local Cup' }).click();
    await fill(front(page), 'Tournament Name', 'Local Cup renamed');
    await front(page).getByRole('button', { name: 'Edit' }).last().click();
    await expect(tournaments.row('Local Cup renamed')).toBeVisible();

    connection.release();
    await expect(tournaments.row('Waiting Cup')).toBeVisible();
    // Both the rename made during the wait and the late publication must survive, so neither write
    // may overwrite the other.
    expect(await storedNames(page)).toEqual(['Local Cup renamed', 'Waiting Cup']);
  });
});
