/*
 * Feeds a run of typed counts to one tournament's Generate button and checks the field, the
 * entrant list and the toast after each.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { fill, tabInFront, TournamentsScreen } from './pages/Screens';

test('Generate takes the whole number typed, says when the group would pass 64, and always clears the field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Field Test', 'Round Robin');
  await tournaments.open('Field Test');
  const tab = tabInFront(page);
  const field = tab.getByRole('spinbutton', { name: 'No of Participants' });
  const entries = tab.getByRole('list', { name: 'Participants' }).locator('ion-item');
  const notice = page.locator('ion-toast:not(.overlay-hidden)');

  // The order matters, as entrants add up: 2.9 gives 2, 65 is refused whole because 2 + 65 passes
  // 64, and 62 then fills the group exactly.
  const cases: [typed: string, entriesAfter: number, notice: string | null][] = [
    ['2.9', 2, null],
    ['0', 2, null],
    ['-1', 2, null],
    ['65', 2, 'Maximum 64 Participants Allowed.'],
    ['62', 64, null],
  ];
  for (const [typed, entriesAfter, message] of cases) {
    await fill(tab, 'No of Participants', typed);
    await tab.getByRole('button', { name: 'Generate' }).click();
    // Checked first: where the count stays at 2, only the emptied field shows that the press was
    // handled.
    await expect(field, typed).toHaveValue('');
    await expect(entries, typed).toHaveCount(entriesAfter);
    if (message) {
      await expect(notice, typed).toContainText(message);
      // Dismissed so that the next case can expect no toast.
      await notice.evaluate((toast: HTMLIonToastElement) => toast.dismiss());
    } else await expect(notice, typed).toHaveCount(0);
  }
});
