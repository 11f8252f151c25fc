/*
 * Checks that two tabs of one browser, which share localStorage, can edit the same tournament
 * without undoing each other's work. Scores are typed in the tabs by turns, and each must show in
 * the other before the next step. Then one tab renames the tournament from a form opened before
 * the other saved a newer score. The results are read from storage as well as from the screen, and
 * again after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test, withoutAnimations } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { typeScores } from './pages/Online';
import { fill, front, openTab, tournamentWithEntrants, TournamentsScreen } from './pages/Screens';

/**
 * Gives the first stored tournament's name, then the scores in matches[0][0], such as ['Two Tab
 * League', '3-1', '2-2']. Other tournaments are ignored, so the test keeps to one.
 */
const storedScores = (page: Page) =>
  page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('tournamentList')!) as {
      tournamentList: { name: string; matches: { matches: { players: Record<string, { score: string }> }[] }[][] }[];
    };
    const [t] = list.tournamentList;
    return [
      t!.name,
      ...t!.matches[0]![0]!.matches.map((m) => `${m.players.player1!.score}-${m.players.player2!.score}`),
    ];
  });

test('two tabs editing one tournament lose nothing', async ({ page: first, context }) => {
  await first.goto('/');
  await expect(new AppMenu(first).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(first, 'Two Tab League', 'Round Robin', 4);
  const firstMatches = await openTab(first, 'Matches');
  await firstMatches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(firstMatches.locator('ion-card')).toHaveCount(2);

  const second = await context.newPage();
  // This page is opened by hand from the context, so its animations are turned off here, before it
  // loads.
  await withoutAnimations(second);
  await second.goto('/');
  await new TournamentsScreen(second).open('Two Tab League');
  const secondMatches = await openTab(second, 'Matches');
  await expect(secondMatches.locator('ion-card')).toHaveCount(2);

  // A score saved in one tab shows in the other, whose own save then keeps it.
  await typeScores(firstMatches.locator('ion-card').nth(0), '3', '1');
  await expect(secondMatches.locator('ion-card').nth(0).locator('ion-input input').first()).toHaveValue('3');
  await typeScores(secondMatches.locator('ion-card').nth(1), '2', '2');
  await expect(firstMatches.locator('ion-card').nth(1).locator('ion-input input').first()).toHaveValue('2');
  expect(await storedScores(first)).toEqual(['Two Tab League', '3-1', '2-2']);

  // The edit form open in one tab while the other plays on: the rename keeps the new score.
  await secondMatches.getByRole('button', { name: 'Tournaments' }).click();
  const list = new TournamentsScreen(second);
  await list.row('Two Tab League').getByRole('button', { name: 'Edit Two Tab League' }).click();
  // This save must come after the form is opened: the form then holds the tournament as it was at
  // 3-1.
  await typeScores(firstMatches.locator('ion-card').nth(0), '5', '1');
  await fill(front(second), 'Tournament Name', 'Renamed League');
  // Without exact, "Edit" would also match longer names such as "Edit Two Tab League".
  await front(second).getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(list.row('Renamed League')).toBeVisible();
  expect(await storedScores(first)).toEqual(['Renamed League', '5-1', '2-2']);
  await expect(firstMatches.locator('ion-title')).toHaveText('Renamed League');

  await first.reload();
  const again = await openTab(first, 'Matches');
  await expect(again.locator('ion-card').nth(0).locator('ion-input input').first()).toHaveValue('5');
  await expect(again.locator('ion-card').nth(1).locator('ion-input input').first()).toHaveValue('2');
});
