import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { front, TournamentsScreen } from './pages/Screens';

// The browser reports the refused file, and React the fault it caught. The service worker would
// serve the file that the journey keeps from the page.
test.use({
  serviceWorkers: 'block',
  // One pattern: a list of several would be taken for a value and its options.
  allowedConsoleErrors: [/ERR_FAILED|dynamically imported module|error boundary|TournamentTabsPage/i],
});

test('a screen that fails shows the way back and a reload, and nothing stored changes', async ({ page }) => {
  await page.goto('/');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Steady Cup', 'Knock Out');
  const stored = () => page.evaluate(() => ({ ...localStorage }));
  const before = await stored();

  // The workspace's code cannot be fetched, as with a broken connection or a build taken away.
  const workspaceCode = /TournamentTabsPage\.view-[^/]*\.js$/;
  await page.route(workspaceCode, (route) => route.abort());
  await page.reload();
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournaments.row('Steady Cup').getByRole('link').click();
  const fault = front(page);
  await expect(fault.getByRole('alert')).toContainText('Something went wrong on this screen.');
  await expect(fault.getByRole('alert')).toContainText('Nothing saved was changed.');

  await fault.getByRole('button', { name: 'Back to tournaments' }).click();
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await expect(tournaments.row('Steady Cup')).toBeVisible();

  await tournaments.row('Steady Cup').getByRole('link').click();
  await expect(front(page).getByRole('alert')).toContainText('Something went wrong on this screen.');
  await page.unroute(workspaceCode);
  await front(page).getByRole('button', { name: 'Reload' }).click();
  await expect(front(page).locator('ion-segment-button')).toHaveText(['Participants', 'Matches']);
  expect(await stored()).toEqual(before);
});
