/*
 * Pastes long lists of generated names through the dialog, once into a tournament group and once
 * into the participants directory. The first test goes past two limits, the 10000 names that are
 * read and the 64 participants a group may hold, and expects nothing to be added. The second stays
 * under the reading limit and follows its last name from the dialog's preview into the directory.
 * Both drive the app through the shared page helpers.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { pasteInto } from './pages/PasteList';
import { dialog, fill, front, tabInFront, tournamentWithEntrants } from './pages/Screens';

/**
 * Zero padding keeps the names in number order when sorted as text: `lines(450)` runs from "Player
 * 00001" to "Player 00450".
 */
const lines = (count: number) => Array.from({ length: count }, (_, i) => `Player ${String(i + 1).padStart(5, '0')}`);

test('a whole sheet pasted into a group is read up to the limit, the room is said, and adding is refused', async ({
  page,
}) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Sheet Cup', 'Round Robin', 60);
  await tabInFront(page).getByRole('button', { name: 'Paste list' }).click();
  await pasteInto(page, dialog(page).getByRole('textbox', { name: 'Names, one per line' }), lines(10_005).join('\n'));

  await expect(dialog(page).getByRole('status')).toHaveText('Names: 10000');
  await expect(
    dialog(page).getByText(
      'Only the first 10000 names are read: 5 more lines were left out. Add these, then paste the rest.',
    ),
  ).toBeVisible();
  // 64 allowed less the 60 entrants leaves room for 4.
  await expect(dialog(page).getByRole('alert')).toHaveText(
    'This group has room for 4 more participants, and the list has 10000 names.',
  );
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Maximum 64 Participants Allowed.');
  await dialog(page).locator('ion-footer').getByRole('button', { name: 'Cancel' }).click();
  // Still 60: a refused list is refused whole, without its first 4 names filling the room left.
  await expect(tabInFront(page).getByRole('list', { name: 'Participants' }).locator('ion-item')).toHaveCount(60);
});

test('a long list pasted into the directory is added at once, and its last rows are reached by scrolling', async ({
  page,
}) => {
  await page.goto('/participants');
  await front(page).getByRole('button', { name: 'Paste list' }).click();
  await fill(dialog(page), 'Names, one per line', lines(450).join('\n'));
  await expect(dialog(page).getByRole('status')).toHaveText('Names: 450');
  const preview = dialog(page).getByRole('list', { name: 'Names' });
  await expect
    .poll(async () => {
      // The scroll is repeated on each try, so a last row that is drawn only after an earlier
      // scroll is still reached.
      await dialog(page)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      return preview.getByText('Player 00450', { exact: true }).count();
    })
    .toBe(1);

  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  const directory = front(page).getByRole('list', { name: 'Participants' });
  await expect(directory.locator('ion-item').first()).toHaveText('Player 00001');
  await expect
    .poll(async () => {
      await front(page)
        .locator('ion-content')
        .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      return directory.getByText('Player 00450', { exact: true }).count();
    })
    .toBe(1);
});
