/*
 * Walks the app through its screens, forms, dialogs and choosers and stops at each state to run
 * axe-core and measure sideways overflow. The stops share one helper that judges the page exactly
 * as it stands, so a journey first opens the state and, where it matters, waits for a text or
 * element that proves it is there. Some journeys build their data through the interface, others
 * put tournaments into storage before the first page load. Steps in a journey depend on the ones
 * before: a dialog left open, a filter left on or a viewport left wide would change what the next
 * stop measures. Several journeys are registered once per language.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { BackupScreen, fileOf } from './pages/BackupScreen';
import { cuttableConnection, liveState, signedIn, startSignedIn, typeScores } from './pages/Online';
import { presentation } from './pages/Sharing';
import {
  choose,
  cutTexts,
  dialog,
  fill,
  front,
  goVia,
  openTab,
  play,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';
import { generatedTournament, numbered, played, withStoredTournaments } from './pages/Stored';

/**
 * Read once, when the module loads, and kept as text, because the library has to run inside the
 * browser page and not in the test process. An ES module has no require of its own, so one is
 * created from this module's URL to find the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Types only the parts of an axe-core result that the helper reads. An impact of null passes
 * neither comparison in the filter, so such a finding is dropped along with minor and moderate
 * ones.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Serious and critical findings of axe-core on what is shown, and any sideways overflow. */
async function check(page: Page, what: string): Promise<void> {
  // Evaluating the source defines the global axe in the page. It is repeated at each stop because
  // a navigation or reload gives the page a new set of globals, and the run below would then find
  // no axe.
  await page.evaluate(axeSource);
  // The callback runs in the browser, so it can't use variables of the test, and its result must
  // survive serialisation. The findings are therefore reduced to strings there, one per rule, such
  // as "color-contrast: ion-title, .match-title".
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    // The whole document is examined, so whatever lies behind an open dialog but is still exposed
    // counts too. Naming only violations spares axe-core from collecting full details for rules
    // that passed.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  // Comparing the list with an empty one, and not just its length with 0, makes a failure print
  // the rules and selectors, with the name of the stop beside them.
  expect(violations, what).toEqual([]);
  // The width of the content minus the width of the viewport. Content 402 px wide in a 390 px
  // window gives 12 and fails; content that fits gives 0. A scrollbar that takes up room can make
  // it negative, which also passes. Since the window is measured each time, the same test serves
  // 844 px and 1280 px.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${what}: horizontal overflow`).toBeLessThanOrEqual(0);
}

// One long name goes through the list, the forms, the workspace and the directory, because a short
// one would fit anywhere and show nothing about overflow. Each form is cancelled after its check,
// so the tournament created first stays the only one.
test('every screen and dialog passes axe-core and fits 390 px, long names cut', async ({ page }) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  await check(page, 'empty tournament list');

  const tournaments = new TournamentsScreen(page);
  const longName = 'A tournament with a remarkably long name that cannot fit on one phone line';
  await tournaments.create(longName, 'Round Robin');
  await check(page, 'tournament list');
  const shownName = tournaments.row(longName).locator('ion-label');
  // The expression gives false when the text fits its box and the computed text-overflow when it
  // doesn't. A single comparison with "ellipsis" thus demands both: the name is too long for the
  // label, and it is cut with dots.
  expect(await shownName.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe(
    'ellipsis',
  );
  await front(page).locator('ion-fab > ion-fab-button').click();
  await front(page).getByRole('button', { name: 'Add' }).click();
  await check(page, 'create form');
  await front(page).getByRole('button', { name: 'Cancel' }).last().click();
  // The floating button is pressed again because the join form is reached through the same group
  // of buttons as the create form, and cancelling the first form returned to the list.
  await front(page).locator('ion-fab > ion-fab-button').click();
  await front(page).getByRole('button', { name: 'Copy' }).click();
  await check(page, 'join form');
  await front(page).getByRole('button', { name: 'Cancel' }).last().click();
  await tournaments
    .row(longName)
    .getByRole('button', { name: `Edit ${longName}` })
    .click();
  await check(page, 'edit form');
  await front(page).getByRole('button', { name: 'Cancel' }).first().click();

  await tournaments.open(longName);
  const tab = tabInFront(page);
  // Generating two participants gives the list an entry that the next steps can open; an empty tab
  // would have no item to click.
  await fill(tab, 'No of Participants', '2');
  await tab.getByRole('button', { name: 'Generate' }).click();
  await check(page, 'participants tab');
  await tab.locator('ion-item').first().click();
  await check(page, 'participant editor');
  await dialog(page).getByRole('button', { name: 'Select Participant' }).click();
  await check(page, 'search dialog');
  // Two cancels in a row, because the search dialog was opened from inside the participant editor:
  // the first closes the search, the second the editor. The button clicked next belongs to the tab
  // and would be covered by a dialog still open.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await tab.getByRole('button', { name: 'Select Participant' }).click();
  await check(page, 'participant picker');
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();

  await tab.getByRole('button', { name: 'Tournaments' }).click();
  await menu.open();
  await menu.entry('Participants').click();
  await check(page, 'directory');
  await front(page).getByRole('button', { name: 'Add Participant' }).click();
  await check(page, 'directory add form');
  // The directory entry gets the long name as well, so that the list row and the edit form opened
  // from it are reached with a text wider than the phone.
  await fill(front(page), 'Name', longName);
  await front(page).getByRole('button', { name: 'Add' }).click();
  await front(page).locator('ion-item').filter({ hasText: longName }).click();
  await check(page, 'directory edit form');
});

// The order follows the life of a league: the Matches tab is checked while still empty, then with
// matches and a result, then filtered, then the standings drawn from it. The type is fixed in the
// edit form at the end only because matches were created on the way.
test('the matches and standings screens and their dialogs pass axe-core and fit 390 px', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'League for checks', 'Round Robin', 4);
  const tabTitles = front(page).locator('ion-segment-button ion-label');
  // This wait has to come before the measurement of the titles. It retries until the three texts
  // are there, whereas cutTexts is awaited once and its answer compared without a retry.
  await expect(tabTitles).toHaveText(['Participants', 'Matches', 'Standings']);
  expect(await cutTexts(tabTitles), 'tab titles').toEqual([]);
  const matches = await openTab(page, 'Matches');
  await check(page, 'matches before generation');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await play(matches.locator('ion-card').first(), '1', '0');
  await check(page, 'round of matches');
  await matches.locator('.match-title').first().click();
  await check(page, 'match settings dialog');
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();
  await matches.getByRole('button', { name: 'Add Match' }).click();
  await check(page, 'add match dialog');
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();
  // With the participant filter on, the header still shows the tournament's name in full.
  await matches.getByRole('button', { name: 'Search' }).click();
  await dialog(page).locator('ion-item').first().click();
  // The Clear button shows that picking an entry has put the filter on; without this wait the
  // title could be measured in its unfiltered state.
  await expect(matches.getByRole('button', { name: 'Clear' })).toBeVisible();
  expect(await cutTexts(matches.locator('ion-header ion-title')), 'title').toEqual([]);
  await check(page, 'filtered matches');
  const standings = await openTab(page, 'Standings');
  // Four entrants make four table rows. Waiting for them keeps the check from running on a table
  // that is still being filled.
  await expect(standings.locator('tbody tr')).toHaveCount(4);
  await check(page, 'standings');
  await standings.getByRole('button', { name: 'Settings' }).click();
  await check(page, 'result settings dialog');
  // 3.5 is a number but not a whole one, so the field shows its message. The check after it covers
  // the dialog with that extra line of text, and Cancel then leaves the settings as they were.
  await dialog(page).getByRole('spinbutton', { name: 'Points Per Victory:' }).fill('3.5');
  await expect(dialog(page).getByText('Enter a whole number')).toBeVisible();
  await check(page, 'result settings dialog refusing 3.5');
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();
  await standings.getByRole('button', { name: 'Tournaments' }).click();
  await front(page).getByRole('button', { name: 'Edit League for checks' }).click();
  await expect(front(page).getByText('The type cannot be changed once matches have been created.')).toBeVisible();
  await check(page, 'edit form with the type fixed');
});

// Starts in English and changes the language through the app's own chooser, so locators before the
// change use English names and those after it mostly Spanish ones. Spanish texts are often longer,
// which is why tab titles and the header are also tested for being cut.
test('in Spanish the workspace, its choosers and dialogs pass axe-core, fit 390 px and read in full', async ({
  page,
}) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  // Two legs are needed further down: the leg chooser among the choosers is opened from the
  // Matches tab, and it has a choice to offer only when there is more than one leg.
  await new TournamentsScreen(page).create('Liga', 'Round Robin', { legs: 2 });
  // The language button is found by its place in the header and not by its name, so the same
  // locator works again near the end, when the app is in Spanish.
  await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Spanish' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(menu.screenTitle).toHaveText('Torneos');
  await check(page, 'list in Spanish');

  await goVia(front(page).getByRole('link', { name: 'Liga' }));
  const tabTitles = front(page).locator('ion-segment-button ion-label');
  await expect(tabTitles).toHaveText(['Participantes', 'Partidos', 'Clasificación']);
  expect(await cutTexts(tabTitles), 'tab titles').toEqual([]);
  const tab = tabInFront(page);
  await fill(tab, 'Nº de participantes', '4');
  await tab.getByRole('button', { name: 'Generar' }).click();
  await check(page, 'participants tab in Spanish');

  const matches = await openTab(page, 'Partidos');
  await matches.getByRole('button', { name: 'Crear partidos' }).click();
  // The choosers: their title band and their buttons in Spanish.
  const choosers: [string, () => Promise<void>, string][] = [
    ['round chooser', () => matches.locator('ion-footer ion-button').click(), 'Jornada'],
    ['leg chooser', () => matches.getByRole('button', { name: /^Jornada 1$/i }).click(), 'Vuelta'],
  ];
  // Each entry carries a function that opens its chooser, not a click already under way, so the
  // second opens only after the first has been checked and closed.
  for (const [what, open, title] of choosers) {
    await open();
    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-title'), what).toHaveText(title);
    await expect(chooser.getByRole('button', { name: 'Aceptar' }), what).toBeVisible();
    await check(page, what);
    await chooser.getByRole('button', { name: 'Cancelar' }).click();
    // Both choosers match the same ion-alert locator. Waiting until none is left keeps the next
    // turn from reading the title of the one still closing.
    await expect(chooser).toHaveCount(0);
  }

  await matches.getByRole('button', { name: 'Add Match' }).click();
  await expect(dialog(page).locator('ion-select').first()).toContainText('Partícipe 1:');
  await expect(dialog(page).locator('ion-select').last()).toContainText('Partícipe 2:');
  await check(page, 'add match dialog in Spanish');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).last().click();

  // With the participant filter on, the header still shows the tournament's name in full.
  await matches.getByRole('button', { name: 'Buscar' }).click();
  await dialog(page).locator('ion-item').first().click();
  // As in the English journey, the filter must be seen to be on before the title is measured,
  // since that reading is taken once.
  await expect(matches.getByRole('button', { name: 'Clear' })).toBeVisible();
  expect(await cutTexts(matches.locator('ion-header ion-title')), 'title').toEqual([]);
  await check(page, 'filtered matches in Spanish');

  const standings = await openTab(page, 'Clasificación');
  await standings.getByRole('button', { name: 'Ajustes' }).click();
  await dialog(page).getByRole('spinbutton', { name: 'Puntos por victoria:' }).fill('3.5');
  await expect(dialog(page).getByText('Introduce un número entero')).toBeVisible();
  await check(page, 'result settings in Spanish');
  await dialog(page).getByRole('button', { name: 'Cancelar' }).last().click();

  await standings.getByRole('button', { name: 'Torneos' }).click();
  await front(page).getByRole('button', { name: 'Editar Liga' }).click();
  await expect(front(page).getByText('El tipo no se puede cambiar una vez creados los partidos.')).toBeVisible();
  await check(page, 'edit form in Spanish');
  await front(page).getByRole('button', { name: 'Cancelar' }).first().click();
  await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Idioma');
  await check(page, 'language chooser in Spanish');
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await menu.open();
  await menu.entry('Participantes').click();
  await check(page, 'directory in Spanish');
  // Playwright compares a role's name without regard to case and as part of the whole name, so
  // this lower-case text also finds a button whose label starts with a capital.
  await front(page).getByRole('button', { name: 'añada participante' }).click();
  await check(page, 'directory add form in Spanish');
});

// The loop runs while the module loads and registers two separate tests, each with its own page,
// so a failure in one language doesn't hide the other.
for (const language of ['English', 'Spanish'] as const) {
  test(`the backup screen and the paste list dialog pass axe-core and fit 390 px, in ${language}`, async ({ page }) => {
    // Indexing with the language leaves just one set of texts, and the steps below read the same
    // for both. Controls that are found by position or by colour need no entry here.
    const texts = {
      English: {
        backup: 'Backup',
        import: 'Import',
        paste: 'Paste list',
        tournaments: 'Tournaments',
        menu: 'Participants',
        undo: 'Undo',
      },
      Spanish: {
        backup: 'Copia de seguridad',
        import: 'Importar',
        paste: 'Pegar lista',
        tournaments: 'Torneos',
        menu: 'Participantes',
        undo: 'Deshacer',
      },
    }[language];
    await page.goto('/');
    const menu = new AppMenu(page);
    await expect(menu.screenTitle).toHaveText('Tournaments');
    const tournaments = new TournamentsScreen(page);
    await tournaments.create('A tournament with a remarkably long name that cannot fit on one phone line', 'Knock Out');
    // The tournament is created in English first, and the language is then changed by writing it
    // to storage instead of using the chooser. The name, labels and messages are stored together,
    // the latter two as JSON text because localStorage holds only strings. The reload lets the app
    // start with them, and the changed title confirms it.
    if (language === 'Spanish') {
      await page.evaluate(async () => {
        const file = (await (await fetch('/assets/i18n/es.json')).json()) as { Labels: object; Messages: object };
        localStorage.setItem('lname', 'es');
        localStorage.setItem('langLabels', JSON.stringify(file.Labels));
        localStorage.setItem('langMessages', JSON.stringify(file.Messages));
      });
      await page.reload();
      await expect(menu.screenTitle).toHaveText(texts.tournaments);
    }

    const backup = new BackupScreen(page);
    await backup.open(texts.backup);
    await expect(menu.screenTitle).toHaveText(texts.backup);
    await check(page, `backup screen (${language})`);
    // The good file below is a copy of this object with other documents, so what gets this one
    // refused lies in its documents alone: a language name of "fr".
    const damaged = {
      app: 'tournament-organiser',
      format: 1,
      date: '2026-05-01T10:00:00.000Z',
      documents: { lname: 'fr' },
    };
    await backup.import(fileOf('damaged.json', JSON.stringify(damaged)), texts.import);
    await expect(backup.refusal).toBeVisible();
    await check(page, `refused backup (${language})`);
    // Taken as the raw string from storage, because the documents of a backup hold strings and not
    // parsed objects. It contains the one tournament created above, hence the "1" expected among
    // the facts.
    const stored = await page.evaluate(() => localStorage.getItem('tournamentList'));
    const good = { ...damaged, documents: { tournamentList: stored } };
    await backup.import(fileOf('good.json', JSON.stringify(good)), texts.import);
    await expect(backup.fact(texts.tournaments)).toHaveText('1');
    await check(page, `backup contents (${language})`);

    await menu.open();
    await menu.entry(texts.menu).click();
    await front(page).getByRole('button', { name: texts.paste }).click();
    // "ann" repeats "Ann" in another case and is the one duplicate expected; the third name is
    // there to test the width.
    await dialog(page)
      .locator('textarea')
      .fill('Ann\nann\nA participant with a remarkably long name that cannot fit on one line');
    await expect(dialog(page).locator('.pasted-duplicate')).toHaveCount(1);
    await check(page, `paste list dialog (${language})`);

    // Adding without removing the duplicate keeps it, so three lines give three rows. The button
    // is found by its place in the footer, which holds in both languages.
    await dialog(page).locator('ion-footer ion-button').first().click();
    const rows = front(page).locator('ion-list ion-item');
    await expect(rows).toHaveCount(3);
    await rows.first().click();
    // The delete button is found by its colour, again to be free of the language. Deleting the
    // first entry is only the way to bring up the notice with its undo button, which is what gets
    // checked.
    await front(page).locator('form ion-button[color="danger"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast').getByRole('button', { name: texts.undo })).toBeVisible();
    await check(page, `notice with undo (${language})`);
  });
}

test.describe('the live state line and the fault screen', () => {
  // The service worker would serve the screen's code that the journey keeps from the page; the
  // browser reports the refused file, React the fault it caught, and the database client a send
  // on the socket that was cut.
  test.use({
    serviceWorkers: 'block',
    allowedConsoleErrors: [
      /ERR_FAILED|dynamically imported module|error boundary|TournamentTabsPage|CLOSING or CLOSED state/i,
    ],
  });

  // Brings about two faults and checks what each shows. First the connection is cut, so a score
  // stays unsent; then the workspace's code is refused, so the screen can't load. Both are seen
  // again in Spanish, and the unsent score has to outlast the reloads in between for the last two
  // steps to hold.
  test('pass axe-core and fit 390 px, in English and Spanish', async ({ page }) => {
    // Set up before the first navigation, because the app opens its connection on loading and the
    // test can only cut one that it already stands in front of.
    const connection = await cuttableConnection(page.context());
    await page.goto('/');
    await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
    await connection.signedIn;
    await tournamentWithEntrants(page, 'Checked Live', 'Knock Out', 2, { online: true });
    const matches = await openTab(page, 'Matches');
    await matches.getByRole('button', { name: 'Create Matches' }).click();
    await expect(matches.locator('ion-card')).toHaveCount(1);
    // The cut must come before the scores are typed. Typed earlier, they could reach the server,
    // and the line about unsent changes would have nothing to report.
    connection.cut();
    await typeScores(matches.locator('ion-card'), '1', '0');
    await expect(liveState(page)).toHaveText('Changes not sent yet: waiting for the connection');
    await check(page, 'live state line');

    // Matches the built script of the workspace whatever stands between "view-" and ".js", for
    // example "TournamentTabsPage.view-abc.js". The part without a slash keeps the match within
    // the last piece of the path.
    const workspaceCode = /TournamentTabsPage\.view-[^/]*\.js$/;
    await page.route(workspaceCode, (route) => route.abort());
    // The workspace is already loaded at this point, so blocking its code has no effect until the
    // page is loaded afresh and has to ask for the script again.
    await page.reload();
    await expect(front(page).getByRole('alert')).toHaveText(/Something went wrong on this screen\./);
    await check(page, 'fault screen');

    // The language is changed on the tournament list, which doesn't need the refused script.
    // Opening the tournament from there asks for the script once more and brings up the fault in
    // Spanish.
    await front(page).getByRole('button', { name: 'Back to tournaments' }).click();
    await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Spanish' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(new AppMenu(page).screenTitle).toHaveText('Torneos');
    await front(page).getByRole('link', { name: 'Checked Live' }).click();
    await expect(front(page).getByRole('alert')).toHaveText(/Algo ha fallado en esta pantalla\./);
    await check(page, 'fault screen in Spanish');

    // The block is lifted before the reload button is pressed; otherwise the script would be
    // refused again and the fault screen would come back in place of the workspace.
    await page.unroute(workspaceCode);
    await front(page).getByRole('button', { name: 'Recargar' }).click();
    await expect(liveState(page)).toHaveText('Cambios aún sin enviar: esperando la conexión');
    await check(page, 'live state line in Spanish');
  });
});

for (const language of ['en', 'es'] as const) {
  test(`the bracket and the league table pass axe-core and fit 390 px, in ${language === 'en' ? 'English' : 'Spanish'}`, async ({
    page,
  }) => {
    const words =
      language === 'en'
        ? { matches: 'Matches', bracket: 'Bracket', match: 'Match', cross: 'Cross table', settings: 'Settings' }
        : { matches: 'Partidos', bracket: 'Cuadro', match: 'Partido', cross: 'Tabla cruzada', settings: 'Ajustes' };
    // A knockout of 64 has 32 + 16 + 8 + 4 + 2 + 1 = 63 matches, so the button for match 63 stands
    // for the final, and its presence shows that the bracket is built to its end.
    const cup = generatedTournament(1, 'Cup of Sixty-Four', 'knock_out', numbered(64));
    const league = generatedTournament(2, 'League of Ten', 'round_robin', numbered(10), 'all');
    // One win and one draw give the league table and the cross table results to show; the rest of
    // the league stays unplayed.
    played(league, 'Participant1', 'Participant2', [2, 1]);
    played(league, 'Participant3', 'Participant4', [0, 0]);
    // Stored before the first navigation so that the app finds both tournaments when it starts.
    // The numbers 1 and 2 given above are the ones that the addresses below use.
    await withStoredTournaments(page, [cup, league], language);

    await page.goto('/tournament/1/matches');
    await tabInFront(page).getByRole('button', { name: words.bracket }).click();
    await expect(front(page).getByRole('button', { name: `${words.match} 63`, exact: true })).toBeAttached();
    await check(page, `64-entrant bracket (${language})`);
    // The exact name matters: compared as part of a name, "Match 1" would also find "Match 10" to
    // "Match 19", and Playwright refuses to click when several elements match.
    await front(page)
      .getByRole('button', { name: `${words.match} 1`, exact: true })
      .click();
    await expect(front(page).locator('ion-footer ion-card')).toBeVisible();
    await check(page, `bracket with a match's card open (${language})`);
    // The wide check runs with the match's card still open, and its overflow limit is now 1280 px.
    // The phone size is set again right after, since the standings are meant to be measured at 390
    // px.
    await page.setViewportSize({ width: 1280, height: 800 });
    await check(page, `bracket on a wide screen (${language})`);
    await page.setViewportSize({ width: 390, height: 844 });

    await page.goto('/tournament/2/standings');
    const standings = tabInFront(page);
    await expect(standings.locator('tbody tr')).toHaveCount(10);
    await check(page, `league table (${language})`);
    await standings.getByRole('button', { name: words.cross }).click();
    await expect(standings.getByRole('region', { name: words.cross })).toBeVisible();
    await check(page, `cross table (${language})`);
    await standings.getByRole('button', { name: words.settings }).click();
    await check(page, `result settings with Break ties (${language})`);
  });
}

// Builds an online league with a result, then follows the share sheet into the presentation and
// ends at the edit form. The tournament is made in English in both runs, so the steps before the
// change of language use English names.
for (const language of ['English', 'Spanish'] as const) {
  test(`the share sheet, the edit form with its token and the presentation pass axe-core and fit, portrait and landscape, in ${language}`, async ({
    page,
  }) => {
    const texts = {
      English: { share: 'Share', present: 'Present', tournaments: 'Tournaments', edit: 'Edit' },
      Spanish: { share: 'Compartir', present: 'Presentar', tournaments: 'Torneos', edit: 'Editar' },
    }[language];
    await startSignedIn(page);
    const name = 'A league with a remarkably long name that cannot fit on one phone line';
    await tournamentWithEntrants(page, name, 'Round Robin', 6, { online: true });
    const matches = await openTab(page, 'Matches');
    await matches.getByRole('button', { name: 'Create Matches' }).click();
    await play(matches.locator('ion-card').first(), '2', '1');
    if (language === 'Spanish') {
      await page.evaluate(async () => {
        const file = (await (await fetch('/assets/i18n/es.json')).json()) as { Labels: object; Messages: object };
        localStorage.setItem('lname', 'es');
        localStorage.setItem('langLabels', JSON.stringify(file.Labels));
        localStorage.setItem('langMessages', JSON.stringify(file.Messages));
      });
      // The wait for signing in is started before the reload and awaited after it. Started
      // afterwards, it could miss a sign-in that had already happened.
      const again = signedIn(page);
      await page.reload();
      await again;
    }
    await expect(front(page).locator('.workspace-top')).toBeVisible();

    await front(page).getByRole('button', { name: texts.share, exact: true }).click();
    await expect(
      dialog(page).getByRole('img', { name: language === 'English' ? 'QR code' : 'Código QR' }),
    ).toBeVisible();
    await check(page, `share sheet (${language})`);
    await dialog(page).getByRole('button', { name: texts.present }).click();
    const shown = presentation(page);
    // Six entrants play three matches in a round, so three presented matches mean that the round
    // is shown whole.
    await expect(shown.locator('.presented-match')).toHaveCount(3);
    await check(page, `presentation, portrait (${language})`);
    // Width and height change places, as when a phone is turned. The presentation is checked both
    // ways, then the upright size is restored for the edit form.
    await page.setViewportSize({ width: 844, height: 390 });
    await check(page, `presentation, landscape (${language})`);
    await page.setViewportSize({ width: 390, height: 844 });

    // The last of the presentation's tools leaves it, which has to happen before the button back
    // to the tournaments can be reached on the tab.
    await shown.locator('.presentation-tools ion-button').last().click();
    await tabInFront(page).getByRole('button', { name: texts.tournaments }).click();
    await front(page)
      .getByRole('button', { name: `${texts.edit} ${name}` })
      .click();
    await expect(front(page).getByRole('button', { name: texts.share, exact: true })).toBeVisible();
    await check(page, `edit form with the token (${language})`);
  });
}

test.describe('a link opened while the share server is down', () => {
  test.use({ allowedConsoleErrors: [/WebSocket connection|CLOSING or CLOSED state/] });

  test('waits with a spinner that passes axe-core and fits 390 px', async ({ page }) => {
    // The route must exist before the page opens its socket. The handler closes each matching
    // socket and never connects it to a server, so the join can't finish and the waiting state
    // stays on screen long enough to be checked.
    await page.context().routeWebSocket(/\/\.ws/, (socket) => void socket.close());
    await page.goto('/join/AbC12');
    await expect(page.getByRole('status')).toContainText('AbC12');
    await check(page, 'join link waiting');
  });
});
// Takes the courts from none to three, then fills them by calling matches, checking the dialog and
// the Now view along the way. The result of each stage is the starting point of the next.
for (const language of ['en', 'es'] as const) {
  test(`the courts dialog and the Now view pass axe-core and fit 390 px, in ${language === 'en' ? 'English' : 'Spanish'}`, async ({
    page,
  }) => {
    const words =
      language === 'en'
        ? {
            courts: 'Courts',
            add: 'Add court',
            save: 'Save',
            cancel: 'Cancel',
            now: 'Now',
            call: 'Call next match',
            court: 'Court',
            onCourt: 'Every remaining match has a player on court.',
            rest: 'Rest between matches (minutes)',
            whole: 'Enter a whole number',
          }
        : {
            courts: 'Pistas',
            add: 'Añadir pista',
            save: 'Salvar',
            cancel: 'Cancelar',
            now: 'Ahora',
            call: 'Llamar al siguiente partido',
            court: 'Pista',
            onCourt: 'Todos los partidos que quedan tienen un jugador en pista.',
            rest: 'Descanso entre partidos (minutos)',
            whole: 'Introduce un número entero',
          };
    const longName = 'A participant with a remarkably long name that cannot fit on one line';
    // Four players, the first with the long name, so that the courts, the participant chooser and
    // the filtered view have to cope with it.
    const league = generatedTournament(1, 'Club Day', 'round_robin', [longName, ...numbered(3)]);
    await withStoredTournaments(page, [league], language);
    await page.goto('/tournament/1/matches');
    const matches = tabInFront(page);
    await matches.getByRole('button', { name: words.courts, exact: true }).click();
    await check(page, `courts dialog without courts (${language})`);
    // Three courts for four players are one more than can be in use at a time. The third also gets
    // a long name, as a test of width.
    for (let i = 0; i < 3; i++) await dialog(page).getByRole('button', { name: words.add }).click();
    await dialog(page)
      .getByRole('textbox', { name: `${words.court} 3` })
      .fill('A court with a remarkably long name that cannot fit on one phone line');
    // 2.5 is refused as not whole, and the dialog is checked with the message showing. It must
    // then be replaced by 10 before saving, as the courts are needed in the steps that follow.
    await dialog(page).getByRole('spinbutton', { name: words.rest }).fill('2.5');
    await expect(dialog(page).getByText(words.whole)).toBeVisible();
    await check(page, `courts dialog refusing 2.5 minutes (${language})`);
    await dialog(page).getByRole('spinbutton', { name: words.rest }).fill('10');
    await dialog(page).getByRole('button', { name: words.save }).click();
    // The view behind can be used only when the dialog is gone, so this waits for it to leave the
    // page.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await matches.getByRole('button', { name: words.now, exact: true }).click();
    await expect(front(page).locator('.now-playing')).toBeVisible();
    await check(page, `Now view with free courts (${language})`);
    // A locator is looked up anew at each use, so "first" in the second click means the first
    // court still offering a call. Two matches put all four players on court; the third court
    // stays free, and the status says that each remaining match has a player on court.
    const calls = front(page).getByRole('button', { name: words.call });
    await calls.first().click();
    await calls.first().click();
    await expect(front(page).getByRole('status')).toHaveText(words.onCourt);
    await check(page, `Now view with courts playing (${language})`);
    await choose(page, front(page).locator('ion-select'), longName);
    await check(page, `Now view for one participant (${language})`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await check(page, `Now view on a wide screen (${language})`);
    await page.setViewportSize({ width: 390, height: 844 });
    // The dialog is opened a second time because it now has courts with a match on them to show.
    // Cancel leaves them untouched.
    await front(page).getByRole('button', { name: words.courts, exact: true }).click();
    await check(page, `courts dialog with courts playing (${language})`);
    await dialog(page).getByRole('button', { name: words.cancel }).last().click();
  });
}
