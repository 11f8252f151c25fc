/*
 * Drives the frame around the screens: the start, the side menu, the language, the history and the
 * phone's back button. The tests work through `AppMenu`, `TournamentsScreen` and the screen
 * helpers, and mostly judge by the screen title, the address and what is left on the page.
 * `page.goBack()` stands for the phone's back button, so the back tests first need a history entry
 * to go back to. Each test opens the page itself and creates the tournaments it needs.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import {
  addMatch,
  dialog,
  fill,
  front,
  goVia,
  openTab,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';

test('boots in English, and the menu switches the root screen', async ({ page }) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  // The splash has to be gone from the document, not merely covered by the first screen.
  await expect(page.locator('#splash')).toHaveCount(0);

  await app.open();
  await expect(app.menu.locator('ion-title')).toHaveText('Menu');
  await app.entry('Participants').click();
  await expect(page).toHaveURL(/\/participants$/);
  await expect(app.screenTitle).toHaveText('Participants');

  await app.open();
  await app.entry('Tournaments').click();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(app.screenTitle).toHaveText('Tournaments');
});

test('the scripts the page loads first, and the database client with the files it imports, ask the browser to compile them whole as they arrive', async ({
  page,
  request,
}) => {
  // Waiting starts before `goto`; started afterwards, it could miss a response that had already
  // arrived.
  const databaseClient = page.waitForResponse((response) =>
    /\/assets\/firebase-remote-store-[^/]+\.js$/.test(new URL(response.url()).pathname),
  );
  await page.goto('/');
  const html = await (await request.get('/')).text();
  // Takes `src` and `href` alike, so files the page only links to ahead of use are checked along
  // with its script tags.
  const scripts = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((found) => found[1]!);
  // Without this check a pattern that stopped matching would leave the loop below with little to
  // test, and the test would pass.
  expect(scripts.length).toBeGreaterThan(1);
  const client = new URL((await databaseClient).url()).pathname;
  // The client's file and the files it imports: the SDK's parts, run before it in tasks of their own.
  const imported = [...(await (await request.get(client)).text()).matchAll(/from\s*"\.\/([^"]+\.js)"/g)];
  expect(imported.length).toBeGreaterThan(1);
  // Imports are written relative to the client's own folder, so "./x.js" is requested as
  // "/assets/x.js".
  scripts.push(client, ...imported.map((found) => `/assets/${found[1]!}`));
  for (const script of scripts) {
    // Only a comment at the very top counts.
    expect((await (await request.get(script)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(true);
  }
});

test('with Spanish chosen and stored, a reload shows the menu in Spanish', async ({ page }) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  // Puts the choice and both text tables straight into storage, without the language chooser, so
  // the Spanish seen after the reload can only come from what was stored.
  await page.evaluate(async () => {
    const file = (await (await fetch('/assets/i18n/es.json')).json()) as { Labels: object; Messages: object };
    localStorage.setItem('lname', 'es');
    localStorage.setItem('langLabels', JSON.stringify(file.Labels));
    localStorage.setItem('langMessages', JSON.stringify(file.Messages));
  });
  await page.reload();
  await expect(app.screenTitle).toHaveText('Torneos');
  await app.open();
  await expect(app.menu.locator('ion-title')).toHaveText('Menú');
  await expect(app.entry('Torneos')).toBeVisible();
  await expect(app.entry('Participantes')).toBeVisible();
});

test('a tournament that no longer exists says so and leads back to the list', async ({ page }) => {
  await page.goto('/tournament/999');
  await expect(page.locator('ion-toast')).toContainText('This tournament no longer exists.');
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
});

test('a screen left behind stays out of sight and out of reach, and going back shows it as it was', async ({
  page,
}) => {
  await page.goto('/');
  const tournaments = new TournamentsScreen(page);
  // Two tournaments are needed: "Winter Cup" is opened, so "Autumn Cup" is a name that belongs to
  // the list left behind.
  for (const name of ['Autumn Cup', 'Winter Cup']) await tournaments.create(name, 'Round Robin');
  await tournaments.open('Winter Cup');

  const behind = page.locator('#main > .ion-page.ion-page-hidden');
  await expect(behind).toHaveCount(1);
  await expect(behind.getByText('Autumn Cup')).toBeHidden();
  // Whatever lies under a finger belongs to the screen in front, never to the one behind it.
  const underFinger = await page.evaluate(() => {
    const points = [
      [2, 2],
      [195, 422],
      [200, 400],
      [388, 842],
      [100, 700],
    ];
    // `elementsFromPoint` gives every element stacked at a point, not just the topmost, so a
    // hidden page lying beneath the front one would be caught too. A point outside the viewport
    // gives an empty list and would prove nothing, so the points must fit the screen size the test
    // runs with.
    return points.flatMap(([x, y]) =>
      document.elementsFromPoint(x!, y!).filter((element) => element.closest('.ion-page-hidden')),
    );
  });
  expect(underFinger).toHaveLength(0);
  // A search by role skips what is hidden from assistive technology, so the list behind must be
  // out of reach there as well as out of sight.
  await expect(page.getByRole('link', { name: 'Autumn Cup' })).toHaveCount(0);

  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await expect(tournaments.row('Autumn Cup')).toBeVisible();
  await tournaments.open('Autumn Cup');
  await expect(tabInFront(page).getByRole('button', { name: 'Generate' })).toBeVisible();
});

test("the phone's back button pressed while the menu slides open closes it once open, and stays on the screen", async ({
  page,
}) => {
  // With Ionic's animations on, as on a phone: the menu takes a moment to open.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts. Ionic reads this object when it starts,
    // so setting it after `goto` would come too late.
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: true } };
  });
  await page.goto('/');
  const app = new AppMenu(page);
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Slide Cup', 'Round Robin');
  await tournaments.open('Slide Cup');
  // The workspace's own way back leaves its entry in the history, behind the list.
  await goVia(tabInFront(page).getByRole('button', { name: 'Tournaments' }));
  await expect(app.screenTitle).toHaveText('Tournaments');

  await app.button.click();
  // Shown and sliding in, and not yet open (Ionic's opening takes 300 ms here).
  await expect(app.menu).toHaveClass(/show-menu/);
  // Together with the class above this pins the moment between the two states: the menu is already
  // shown, yet does not report itself open. Were it fully open here, the test would only repeat
  // the plain case of closing an open menu.
  await expect.poll(() => app.menu.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(false);
  await page.goBack();
  await expect(app.menu).not.toBeVisible();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(app.screenTitle).toHaveText('Tournaments');
});

test('choosing the menu entry of the screen shown makes it afresh', async ({ page }) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  const cases: [string, string, string][] = [
    // menu entry, the screen's add button, the field typed into
    ['Tournaments', 'Add', 'Tournament Name'],
    ['Participants', 'Add Participant', 'Name'],
  ];
  // Each round leaves text in an unfinished form, chooses the entry of the same screen, and then
  // looks twice: the field must be gone, and when the form is opened again it must be empty. The
  // second look catches a form that was closed but kept its text.
  for (const [entry, add, field] of cases) {
    await app.open();
    await app.entry(entry).click();
    await expect(app.screenTitle).toHaveText(entry);
    // On the tournaments screen the add button sits behind the floating button, which has to be
    // pressed first.
    if (entry === 'Tournaments') await front(page).locator('ion-fab > ion-fab-button').click();
    await front(page).getByRole('button', { name: add }).click();
    await fill(front(page), field, 'left behind');
    await app.open();
    await app.entry(entry).click();
    await expect(front(page).getByRole('textbox', { name: field }), entry).toHaveCount(0);
    if (entry === 'Tournaments') await front(page).locator('ion-fab > ion-fab-button').click();
    await front(page).getByRole('button', { name: add }).click();
    await expect(front(page).getByRole('textbox', { name: field }), entry).toHaveValue('');
  }
});

test("the phone's back button closes the topmost dialog, alert, chooser or menu first, then goes back", async ({
  page,
}) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Back League', 'Round Robin', 4);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  const cards = matches.locator('ion-card');
  // Four entrants pair up into two matches for the round shown.
  await expect(cards).toHaveCount(2);
  // Kept to show that a back step which closes an overlay leaves the address as it was.
  const address = page.url();

  // Each case holds a function that opens the overlay and a locator for it. Locators search only
  // when used, so they can be built here before any overlay exists.
  const cases: [string, () => Promise<unknown>, Locator][] = [
    ['the match settings dialog', () => matches.locator('.match-title').first().click(), dialog(page)],
    [
      'the delete alert',
      () =>
        cards
          .first()
          .getByRole('button', { name: /^Delete/ })
          .click(),
      page.getByRole('alertdialog', { name: 'Delete Match' }),
    ],
    ['the round chooser', () => matches.locator('ion-footer ion-button').click(), page.locator('ion-alert')],
  ];
  for (const [what, open, overlay] of cases) {
    await open();
    await expect(overlay, what).toBeVisible();
    await page.goBack();
    await expect(overlay, what).toHaveCount(0);
    await expect(page, what).toHaveURL(address);
    // The cards are counted as well, since closing the delete alert by going back must not delete
    // the match.
    await expect(cards, what).toHaveCount(2);
  }

  // The add-match dialog with its alert on top: the first step closes the alert, the next the dialog.
  await addMatch(page, matches);
  const added = page.getByRole('alertdialog', { name: 'Add Match' });
  await expect(added).toBeVisible();
  await page.goBack();
  await expect(added).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(address);
  // The two created matches and the added one: going back out of the dialog keeps the match that
  // was already added.
  await expect(cards).toHaveCount(3);

  // With nothing open, back leaves the tournament.
  await page.goBack();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(app.screenTitle).toHaveText('Tournaments');

  // The side menu closes first as well (the workspace's back arrow left an entry behind the list).
  await new TournamentsScreen(page).open('Back League');
  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await expect(app.screenTitle).toHaveText('Tournaments');
  await app.open();
  await page.goBack();
  await expect(app.menu).not.toBeVisible();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(app.screenTitle).toHaveText('Tournaments');
});

test.describe('on a Spanish browser', () => {
  // Sets the language the browser reports, which decides the first start as long as no choice is
  // stored.
  test.use({ locale: 'es-ES' });

  test('a first start is in Spanish, and a stored choice of English still wins', async ({ page }) => {
    await page.goto('/');
    const app = new AppMenu(page);
    await expect(app.screenTitle).toHaveText('Torneos');
    await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'English' }).click();
    // The chooser was opened in Spanish and keeps its Spanish button although English is already
    // marked.
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.screenTitle).toHaveText('Tournaments');
    // The browser still reports Spanish after the reload, so an English title shows that the
    // stored choice goes first.
    await page.reload();
    await expect(app.screenTitle).toHaveText('Tournaments');
  });
});
