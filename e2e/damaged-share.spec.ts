/*
 * Writes map entries whose key cannot lead to a tournament, then checks that the wall and the join
 * refuse the token with the same reason and that nothing gets stored. Each key makes a test of its
 * own.
 */
import { expect, test } from './fixtures';
import { freshToken, publisher, startSignedIn } from './pages/Online';
import { joinByToken, TournamentsScreen } from './pages/Screens';
import { presentation, storedNames } from './pages/Sharing';

const DAMAGED =
  'Error: The entry that shares this token is damaged, so its tournament cannot be found. Ask the organiser to share it again.';

for (const [what, key] of [
  ['a key that climbs out of the list', '../x'],
  ['a key into the database’s own nodes', '.info/x'],
  ['an empty key', ''],
  ['a key of 10 KB', 'k'.repeat(10_240)],
]) {
  test(`a map entry with ${what} is refused with its reason on the wall and at the join`, async ({ page, baseURL }) => {
    const hostile = await publisher(baseURL!);
    const token = freshToken();
    await hostile.mapEntry(token, key);

    // The wall comes before the sign-in, so its refusal is seen without startSignedIn having run.
    await page.goto(`/present/${token}`);
    await expect(presentation(page).locator('.presentation-problem')).toHaveText(DAMAGED);

    await startSignedIn(page);
    await joinByToken(page, token);
    await expect(page.locator('ion-toast')).toContainText(DAMAGED);
    await expect(new TournamentsScreen(page).list.locator('ion-item')).toHaveCount(0);
    expect(await storedNames(page)).toEqual([]);
    await hostile.close();
  });
}
