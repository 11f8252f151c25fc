import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { openTab, play, tournamentWithEntrants } from './pages/Screens';

test('an 8-entrant knock out is played to the winner banner, and reopening empties it', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Cup of Eight', 'Knock Out', 8);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');
  const footer = matches.locator('ion-footer ion-button');

  await expect(cards).toHaveCount(4);
  await page.screenshot({ path: 'docs/bracket.png' });
  for (const expectedCards of [4, 2, 1]) {
    await expect(cards).toHaveCount(expectedCards);
    for (let i = 0; i < expectedCards; i++) await play(cards.nth(i), '2', '0');
    await matches.getByRole('button', { name: 'Next' }).click();
  }
  await expect(footer).toHaveText('Winner');
  await expect(matches.locator('.winner-banner')).toContainText('And The Winner is');
  await expect(matches.locator('.winner-name')).toHaveText('Participant1');
  await expect(matches.locator('.winner-banner img')).toHaveJSProperty('naturalWidth', 100);

  // Back to the first round: reopening Participant1's first match takes it out of every later round.
  for (let i = 0; i < 3; i++) await matches.getByRole('button', { name: 'Previous' }).click();
  await cards
    .nth(0)
    .getByRole('button', { name: /^Completed/ })
    .click();
  await expect(cards.nth(0).locator('ion-input').first()).not.toHaveAttribute('disabled');
  for (let i = 0; i < 3; i++) await matches.getByRole('button', { name: 'Next' }).click();
  await expect(matches.locator('.winner-name')).toHaveText('');

  // Scores survive a reload.
  await page.reload();
  const again = await openTab(page, 'Matches');
  await expect(again.locator('ion-card').nth(1).locator('ion-input input').first()).toHaveValue('2');
});

test('a two-leg round robin: leg 2 played, standings checked, then 3 points a win', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'League of Four', 'Round Robin', 4, { legs: 2 });
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(matches.locator('ion-footer ion-button')).toHaveText('Matchday 1');

  await matches.getByRole('button', { name: 'Round 1' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: '2' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(matches.locator('ion-footer ion-button')).toHaveText('Matchday 4');
  const cards = matches.locator('ion-card');
  await play(cards.nth(0), '3', '1');
  await play(cards.nth(1), '0', '0');
  const winnerName = await cards.nth(0).locator('.match-names span').first().textContent();

  const standings = await openTab(page, 'Standings');
  const rows = standings.locator('tbody tr');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('td').first()).toHaveText(winnerName!);
  await expect(rows.first().locator('td').nth(4)).toHaveText('2');

  await standings.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.locator('ion-modal').last();
  await dialog.getByRole('spinbutton', { name: 'Points Per Victory:' }).fill('3');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(rows.first().locator('td').nth(4)).toHaveText('3');
});
