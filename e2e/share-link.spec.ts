import { expect, test } from './fixtures';
import { liveState, startSignedIn, typeScores } from './pages/Online';
import {
  dialog,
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
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Link Cup', 'Knock Out', 2, { online: true });

  // The token is there from the publication on, before any match exists.
  const sheet = await openShareSheet(page);
  const token = (await sheet.locator('.share-token').textContent())!.replace(/\s/g, '');
  expect(token).toMatch(/^[A-Za-z0-9]{5}$/);
  await expect(sheet.locator('.share-token span')).toHaveText([token.slice(0, 3), token.slice(3)]);
  const link = `${baseURL}/join/${token}`;
  await expect(sheet.getByText(link, { exact: true })).toBeVisible();
  expect(await qrCodeText(sheet.getByRole('img', { name: 'QR code' }))).toBe(link);

  await sheet.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await sheet.getByRole('button', { name: 'Share…' }).click();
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
  await expect(spectator).toHaveURL(/\/tournament\/1\/matches$/);
  await expect(front(spectator).locator('ion-segment-button')).toHaveText(['Matches']);
  const followed = tabInFront(spectator).locator('.score-text');
  await expect(followed).toHaveText(['', '']);
  await typeScores(card, '5', '3');
  await expect(followed).toHaveText(['5', '3']);
  await expect(liveState(spectator)).toHaveText('Live');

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
  await expect(cards).toHaveCount(2);
  const sheet = await openShareSheet(page);
  const token = (await sheet.locator('.share-token').textContent())!.replace(/\s/g, '');
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  const { context, page: wall } = await secondPerson(browser);
  await recordWakeLocks(wall);
  await wall.goto(`${baseURL}/present/${token}`);
  const shown = presentation(wall);
  await expect(shown.getByRole('heading', { name: 'Wall League' })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Matchday 1' })).toBeVisible();
  await expect(shown.locator('.presented-match')).toHaveCount(2);
  await expect(shown.getByRole('table', { name: 'Standings' }).locator('tbody tr')).toHaveCount(4);
  await expect(wall.getByRole('textbox')).toHaveCount(0);
  await expect(wall.getByRole('checkbox')).toHaveCount(0);
  await expect(liveState(wall)).toHaveText('Live');

  await typeScores(cards.first(), '4', '2');
  await expect(shown.locator('.presented-match').first().locator('.presented-score')).toHaveText(['4', '2']);
  await cards
    .first()
    .getByRole('button', { name: /^Complete / })
    .click();
  await expect(shown.locator('.presented-match').first().getByRole('img', { name: 'Completed' })).toBeVisible();
  // The winner heads the table with one win.
  await expect(shown.locator('tbody tr').first().locator('td').first()).toHaveText('1');
  expect(await wakeLocks(wall)).toEqual(['request screen']);
  expect(await storedNames(wall)).toEqual([]);

  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(wall).toHaveURL(/\/tournaments$/);
  expect(await wakeLocks(wall)).toEqual(['request screen', 'release']);
  await context.close();
});
