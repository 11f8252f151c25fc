/*
 * Checks that saved data survives export, loss, import and deletion, mostly by comparing what the
 * browser has stored before and after. Each journey builds its data through the interface and
 * takes a snapshot of storage, then changes, damages or deletes something and compares again. The
 * snapshot has to come after the last intended change, or the comparison would fail for the wrong
 * reason. Imports use either the downloaded file itself or variants made from its text.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { BackupScreen, fileOf, storedDocuments } from './pages/BackupScreen';
import { dialog, fill, front, tabInFront, TournamentsScreen } from './pages/Screens';

test('a backup downloaded on one phone comes back byte for byte on a cleared one', async ({ page }) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Backup cup', 'Round Robin');
  await tournaments.open('Backup cup');

  // A pasted column of names, with a blank line and a name twice.
  await tabInFront(page).getByRole('button', { name: 'Paste list' }).click();
  await dialog(page).getByRole('textbox', { name: 'Names, one per line' }).fill('Ann\n\nBob\nann\nCy');
  // Five lines are pasted, but the blank one isn't counted, which leaves 4 names. "ann" equals
  // "Ann" apart from case and is the 1 duplicate; removing it leaves Ann, Bob and Cy.
  await expect(dialog(page).getByRole('status')).toHaveText('Names: 4 · Duplicates: 1');
  // The item's text is its parts run together without spaces: the position 3, the name "ann" and
  // the note "Twice in the list".
  await expect(dialog(page).getByRole('list', { name: 'Names' }).getByRole('listitem').nth(2)).toHaveText(
    '3annTwice in the list',
  );
  await dialog(page).getByRole('button', { name: 'Remove duplicates' }).click();
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  const entries = tabInFront(page).getByRole('list', { name: 'Participants' }).locator('ion-item ion-label');
  await expect(entries).toHaveText(['Ann', 'Bob', 'Cy']);
  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();

  const backup = new BackupScreen(page);
  await backup.open();
  await expect(menu.screenTitle).toHaveText('Backup');
  const original = await storedDocuments(page);
  const { download, text, path } = await backup.export();
  expect(download.suggestedFilename()).toMatch(/^tournament-organiser-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const envelope = JSON.parse(text) as { app: string; format: number; documents: Record<string, string> };
  expect([envelope.app, envelope.format]).toEqual(['tournament-organiser', 1]);
  // Each document in the file is a string, compared here as it stands and not as parsed data, so
  // even a change in key order or spacing would fail.
  expect(envelope.documents.tournamentList).toBe(original.tournamentList);

  // The phone loses everything.
  await page.evaluate(() => localStorage.clear());
  // Clearing storage leaves the running app with its data in memory; the reload makes it start
  // from the empty storage.
  await page.reload();
  await expect(menu.screenTitle).toHaveText('Backup');
  await backup.import(path);
  await expect(backup.fact('Tournaments')).toHaveText('1');
  await expect(backup.fact('Participants')).toHaveText('3');

  await backup.button('Replace').click();
  // The wait is set up before the confirming click, because that click also sets off a download of
  // the current data. Waiting only afterwards could miss it.
  const current = page.waitForEvent('download');
  await page.locator('ion-alert').getByRole('button', { name: 'Replace' }).click();
  expect((await current).suggestedFilename()).toMatch(/^tournament-organiser-backup-/);
  await expect(backup.outcome).toContainText('Replaced by the backup');
  expect(await storedDocuments(page)).toEqual(original);

  await menu.open();
  await menu.entry('Tournaments').click();
  await expect(tournaments.row('Backup cup')).toBeVisible();
});

// Five unusable files come first and one good file last. Storage is compared between the two, so
// the merge at the end starts from data known to be unchanged.
test('damaged and foreign files are refused with their message and change nothing; a good one merges', async ({
  page,
}) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Mine', 'Knock Out');
  const backup = new BackupScreen(page);
  await backup.open();
  const { text } = await backup.export();
  const before = await storedDocuments(page);

  // Decoded twice, because the envelope is JSON and the tournament list inside it is a string of
  // JSON. After the flag is replaced by a text, the list has to be turned back into a string, so
  // that the wrong type is the only fault in the file.
  const damaged = JSON.parse(text) as { documents: Record<string, string> };
  const list = JSON.parse(damaged.documents.tournamentList!) as { tournamentList: Record<string, unknown>[] };
  list.tournamentList[0]!.tGroup = 'no';
  damaged.documents.tournamentList = JSON.stringify(list);
  // A counter far past any a phone issues would give the next two tournaments one id.
  const outOfBounds = JSON.parse(text) as { documents: Record<string, string> };
  // Adding 1 to 1e300 gives 1e300 again in floating-point arithmetic, so such a counter would stop
  // moving.
  outOfBounds.documents.tournamentList = outOfBounds.documents.tournamentList!.replace(
    /"nextNumber":\d+/,
    '"nextNumber":1e300',
  );
  // The files fail at ever deeper levels: not JSON, JSON of something else, a newer format, then a
  // wrong value that the message names by its path. No Merge button may appear for any of them.
  for (const [file, message] of [
    [fileOf('notes.txt', 'Ann\nBob'), 'This file is not a backup: it is not JSON.'],
    [fileOf('package.json', '{"name":"elsewhere"}'), 'This file is not a backup of this app.'],
    [fileOf('newer.json', text.replace('"format": 1', '"format": 2')), 'made by a newer version of the app'],
    [fileOf('damaged.json', JSON.stringify(damaged)), 'Tournaments › #1 "Mine" › tGroup: Expected true or false'],
    [fileOf('counter.json', JSON.stringify(outOfBounds)), 'Tournaments › nextNumber: Expected a whole number from 0'],
  ] as const) {
    await backup.import(file);
    await expect(backup.refusal).toContainText(message);
    await expect(backup.button('Merge')).toHaveCount(0);
  }
  expect(await storedDocuments(page)).toEqual(before);

  await backup.import(fileOf('good.json', text));
  await backup.button('Merge').click();
  await expect(backup.outcome).toContainText('Merged into the data here');
  await menu.open();
  await menu.entry('Tournaments').click();
  // Merging a backup of the same tournament adds it beside the existing one instead of replacing
  // it, so the name appears twice.
  await expect(tournaments.row('Mine')).toHaveCount(2);
});

test('"Undo" after deleting a tournament or a directory entry puts it back', async ({ page }) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Kept', 'Knock Out');
  await tournaments.create('Gone soon', 'Knock Out');
  // Taken with both tournaments present. Comparing the stored string after the undo demands that
  // the list returns exactly, including its order, and not just that the row is visible again.
  const before = await storedDocuments(page);
  await tournaments.row('Gone soon').getByRole('button', { name: 'Edit Gone soon' }).click();
  await front(page).getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(tournaments.row('Gone soon')).toHaveCount(0);
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await expect(tournaments.row('Gone soon')).toBeVisible();
  expect((await storedDocuments(page)).tournamentList).toBe(before.tournamentList);

  await menu.open();
  await menu.entry('Participants').click();
  await front(page).getByRole('button', { name: 'Paste list' }).click();
  await fill(dialog(page), 'Names, one per line', 'Zed\nYan');
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  const directory = front(page).getByRole('list', { name: 'Participants' }).locator('ion-item');
  // The names were pasted as Zed, Yan and are listed as Yan, Zed, so the directory shows them
  // sorted. The undo must bring Zed back to that same place.
  await expect(directory).toHaveText(['Yan', 'Zed']);
  await directory.filter({ hasText: 'Zed' }).click();
  await front(page).getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(directory).toHaveText(['Yan']);
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await expect(directory).toHaveText(['Yan', 'Zed']);
});
