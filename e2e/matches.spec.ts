/*
 * Works through the Matches and Standings tabs with knock-outs of 1, 8 and 64 entrants and round
 * robins of four. Each journey makes its own tournament, opens the Matches tab and, except with a
 * single entrant, creates the matches there first. The knock-outs follow an entrant through later
 * rounds after a match is completed or reopened; the round robins follow scores, dates and point
 * settings. Locators are looked up again on each use, so the same cards variable stands for
 * whichever round is on screen.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { addMatch, dialog, front, openTab, play, tournamentWithEntrants } from './pages/Screens';

test('an 8-entrant knock out is played to the winner banner, and reopening empties it', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Cup of Eight', 'Knock Out', 8);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');
  const footer = matches.locator('ion-footer ion-button');

  await expect(cards).toHaveCount(4);
  // Taken before anything is played, and written over the previous picture on each run.
  await page.screenshot({ path: 'docs/bracket.png' });
  // Each round halves the cards. The count is checked before playing, so the loop cannot start on
  // cards of the round it has just left.
  for (const expectedCards of [4, 2, 1]) {
    await expect(cards).toHaveCount(expectedCards);
    // The first-listed side wins all seven matches (4 + 2 + 1), which is what carries Participant1
    // to the banner.
    for (let i = 0; i < expectedCards; i++) await play(cards.nth(i), '2', '0');
    await matches.getByRole('button', { name: 'Next' }).click();
  }
  await expect(footer).toHaveText('Winner');
  await expect(matches.locator('.winner-banner')).toContainText('And The Winner is');
  await expect(matches.locator('.winner-name')).toHaveText('Participant1');
  // An image that failed to load has a natural width of 0, so this proves the picture arrived and
  // not just its element.
  await expect(matches.locator('.winner-banner img')).toHaveJSProperty('naturalWidth', 100);

  // Back to the first round: reopening Participant1's first match takes it out of every later round.
  for (let i = 0; i < 3; i++) await matches.getByRole('button', { name: 'Previous' }).click();
  await cards
    .nth(0)
    .getByRole('button', { name: /^Reopen/ })
    .click();
  await expect(cards.nth(0).locator('ion-input').first()).not.toHaveAttribute('disabled');
  for (let i = 0; i < 3; i++) await matches.getByRole('button', { name: 'Next' }).click();
  // Participant1 had won the final, so with its first match open again there is no winner to name.
  await expect(matches.locator('.winner-name')).toHaveText('');

  // Scores survive a reload.
  await page.reload();
  const again = await openTab(page, 'Matches');
  // The second card is read because the first was reopened; its 2 has been untouched since the
  // first round was played.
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
  // Each of four entrants has three opponents, so a leg takes three matchdays and the second leg
  // starts with the fourth.
  await expect(matches.locator('ion-footer ion-button')).toHaveText('Matchday 4');
  const cards = matches.locator('ion-card');
  await play(cards.nth(0), '3', '1');
  await play(cards.nth(1), '0', '0');
  // The name is taken from the card, so the test does not depend on who is paired with whom on
  // this matchday. The first span is the side given the 3.
  const winnerName = await cards.nth(0).locator('.match-names span').first().textContent();

  const standings = await openTab(page, 'Standings');
  const rows = standings.locator('tbody tr');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().locator('td').first()).toHaveText(winnerName!);
  // The fifth cell holds the points: 2 for the single win, and 3 once the setting below is saved.
  await expect(rows.first().locator('td').nth(4)).toHaveText('2');

  await standings.getByRole('button', { name: 'Settings' }).click();
  // Inside this test the name hides the imported dialog helper. The last modal is the one opened
  // most recently.
  const dialog = page.locator('ion-modal').last();
  await dialog.getByRole('spinbutton', { name: 'Points Per Victory:' }).fill('3');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // No match is played again: the saved setting alone changes the points of a result already
  // entered.
  await expect(rows.first().locator('td').nth(4)).toHaveText('3');
});

test('a knock out of 64: each round opens at its first match, no leg chooser, and the tick names its action', async ({
  page,
}) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Cup of 64', 'Knock Out', 64);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');
  await expect(cards).toHaveCount(32);
  // Only the header is searched, because the footer has a button of its own that starts with the
  // same word, such as "Round of 32".
  await expect(matches.locator('ion-header').getByRole('button', { name: /^Round/ })).toHaveCount(0);

  // Completing with no scores sends player 2 on, after asking.
  const first = cards.first();
  await first.getByRole('button', { name: 'Complete Match 1' }).click();
  const level = page.getByRole('alertdialog', { name: 'Complete Match 1' });
  await expect(level).toContainText('The scores are level: Participant64 goes through. Complete the match?');
  // Refusing comes first, to show that the question alone changes nothing: the tick must still
  // offer to complete the match.
  await level.getByRole('button', { name: 'No' }).click();
  await expect(first.getByRole('button', { name: 'Complete Match 1' })).toBeVisible();
  await first.getByRole('button', { name: 'Complete Match 1' }).click();
  await level.getByRole('button', { name: 'Yes' }).click();
  await matches.getByRole('button', { name: 'Next' }).click();
  await expect(cards.first().locator('.match-names')).toContainText('Participant64');
  await matches.getByRole('button', { name: 'Previous' }).click();
  // Reopening puts the match back as it was, and the name of the tick turns from Reopen to
  // Complete again.
  await first.getByRole('button', { name: 'Reopen Match 1' }).click();
  await expect(first.getByRole('button', { name: 'Complete Match 1' })).toBeVisible();

  const content = matches.locator('ion-content');
  // Ionic scrolls an element inside ion-content, so the position has to be asked of that inner
  // element; the host itself does not move.
  const scrolled = () =>
    content.evaluate(async (el: HTMLElement) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await content.evaluate((el: HTMLElement) => (el as HTMLIonContentElement).scrollToBottom(0));
  // The list must really have moved first, or the 0 expected after Next would prove nothing.
  await expect.poll(scrolled).toBeGreaterThan(1000);
  await matches.getByRole('button', { name: 'Next' }).click();
  await expect(matches.locator('ion-footer ion-button')).toHaveText('Round of 32');
  await expect(cards).toHaveCount(16);
  // Checked after the footer and the 16 cards, so the position belongs to the new round and not to
  // the one being left.
  await expect.poll(scrolled).toBe(0);
});

test('a one-entrant knock out says what to do instead of showing an empty screen', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Cup of One', 'Knock Out', 1);
  const matches = await openTab(page, 'Matches');
  await expect(matches.getByRole('button', { name: 'Create Matches' })).toBeDisabled();
  await expect(
    matches.getByText('A knock-out needs at least two participants: add them on the Participants tab.'),
  ).toBeVisible();
  // With no matches there are no rounds to move between, so the footer is absent too.
  await expect(matches.locator('ion-footer')).toHaveCount(0);
});

test('a round robin: an added match leaves the page readable, today can be picked, sync and points say why', async ({
  page,
}) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Dialog League', 'Round Robin', 4);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');

  // Done closes the alert and the dialog; the screen is left visible to assistive technology.
  await addMatch(page, matches);
  await page.getByRole('alertdialog', { name: 'Add Match' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Four entrants give two matches on the matchday, and the added one makes three.
  await expect(cards).toHaveCount(3);
  // Ionic hides the outlet from assistive technology while a dialog is open. If that stayed
  // behind, the role lookup in the next line would find no button either.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(matches.getByRole('button', { name: 'Add Match' })).toBeVisible();

  // Today, shown highlighted in the picker, is picked by tapping it.
  await matches.locator('.match-title').first().click();
  const settings = dialog(page);
  // Worked out inside the page, so that "today" follows the browser's clock and time zone. The
  // short form is day first with two digits each, and getMonth counts from 0: the fifth of March
  // starts 05/03.
  const [longToday, shortToday] = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return [
      new Intl.DateTimeFormat('en', { month: 'long', day: 'numeric', year: 'numeric' }).format(now),
      `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`,
    ];
  });
  await settings.locator('ion-picker-column.day-column ion-picker-column-option.option-active').click();
  await expect(settings.locator('.chosen-date')).toHaveText(longToday);
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(cards.first().locator('.match-versus small')).toHaveText(shortToday);

  // A sync that went through says so (offline, it says why not and is tried again).
  const header = front(page).locator('.workspace-tab:not([hidden]) ion-header');
  const synced = page.locator('ion-toast:not(.overlay-hidden)');
  const offline = page.getByRole('alertdialog', { name: 'Offline' });
  // The whole block is tried again whenever it throws. Cancelling the offline dialog before
  // throwing clears the way for the next press of Sync.
  await expect(async () => {
    await header.getByRole('button', { name: 'Sync' }).click();
    await expect(synced.or(offline)).toBeVisible();
    if (await offline.isVisible()) {
      await offline.getByRole('button', { name: 'Cancel' }).click();
      throw new Error('not connected yet');
    }
  }).toPass();
  await expect(synced).toContainText('Tournament synced.');

  // Points must be whole numbers; the dialog says so next to the field.
  const standings = await openTab(page, 'Standings');
  await standings.getByRole('button', { name: 'Settings' }).click();
  // 3.5 is a valid number but not a whole one, so it reaches the dialog's own rule; with Save
  // disabled it cannot be stored.
  await dialog(page).getByRole('spinbutton', { name: 'Points Per Victory:' }).fill('3.5');
  await expect(dialog(page).getByText('Enter a whole number')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Save' })).toBeDisabled();
});

test.describe('on a touch screen', () => {
  // Playwright's touchscreen refuses to tap unless the context was created with hasTouch.
  test.use({ hasTouch: true, isMobile: true });

  test('the hidden bin of a card shows on the first touch and acts on the next', async ({ page }) => {
    await page.goto('/');
    await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
    await tournamentWithEntrants(page, 'Touch League', 'Round Robin', 4);
    const matches = await openTab(page, 'Matches');
    await matches.getByRole('button', { name: 'Create Matches' }).click();
    const bin = matches
      .locator('ion-card')
      .first()
      .getByRole('button', { name: /^Delete/ });
    // The bin takes up its place even while it is transparent, so its position can be measured
    // before it shows. Both taps go to the centre of this box.
    const box = (await bin.boundingBox())!;
    const confirm = page.getByRole('alertdialog', { name: 'Delete Match' });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(bin).toHaveCSS('opacity', '1');
    // An absent dialog would satisfy the next check at once, so two frames are allowed to pass
    // first, giving a dialog wrongly opened by the first tap time to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(confirm).toHaveCount(0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(confirm).toBeVisible();
  });
});
