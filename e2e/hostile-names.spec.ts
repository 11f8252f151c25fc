/*
 * Brings names written as markup into the app by typing, pasting, importing a backup and joining
 * published records, and checks that they come out as plain text. For each language, one test
 * builds an online cup, adds a league from a backup, and walks a table of screens as the owner; a
 * follower then joins both tournaments by token and walks a second table, ending on the wall. Each
 * stop goes through the same literal check, and the stops run in order because some open from the
 * screen the stop before left in front. A last test sets such text directly on the Ionic elements.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { firstScreenIonic, ionicElement } from '../first-screen-ionic.js';
import type { Round } from '../src/records/types';
import { expect, test } from './fixtures';
import { BackupScreen, fileOf } from './pages/BackupScreen';
import { court, openNow } from './pages/MatchDay';
import { freshToken, publisher, startSignedIn } from './pages/Online';
import { presentation } from './pages/Sharing';
import { generatedTournament, storedTournament } from './pages/Stored';
import {
  chooseLanguage,
  dialog,
  fill,
  front,
  joinByToken,
  openTab,
  pasteNames,
  secondPerson,
  tabInFront,
  TournamentsScreen,
} from './pages/Screens';

// Names as anyone may type them, or as a backup or another phone may bring them: each of them
// would make an element if it were read as markup.
const CUP = 'Cup<meta http-equiv="refresh" content="0;url=https://example.org">';
/**
 * The entrants would go wrong in different ways if parsed: an image, a bold word, a closing tag
 * that vanishes, and "&amp", which would turn into a bare "&". The last two make no element, so
 * only the search for the literal text can catch them.
 */
const ENTRANTS = ['<img src=x>', '<b>bold</b>', '</ion-label>Zed', 'Al &amp B'];
const DIRECTORY = ['<a href="https://example.org">link</a>', '<b>Dora</b>', '</ion-label><img src=x>'];
const VENUE = '<b>Hall</b> <img src=x>';
const COURTS = ['<a href="https://example.org">Court</a>', '</ion-label><b>Two</b>'];
const LEAGUE = 'League<b>RR</b>';
const LEAGUE_ENTRANTS = ['<img src=x>Rosa', '<b>Rex</b>', '</ion-label>Ria'];
const GROUP = '<b>Group</b> A';
const ROUND = '<b>Day</b>';
const LEAGUE_VENUE = '<a href="https://example.org">Park</a>';

/** What those names would have made, read as markup. */
const MADE_BY_MARKUP = 'meta[http-equiv], img[src="x"], b, a[href="https://example.org"]';

/**
 * Both languages have the same keys, so one walk through the screens can press the buttons of
 * either.
 */
const WORDS = {
  English: {
    paste: 'Paste list',
    names: 'Names, one per line',
    preview: 'Names',
    cancel: 'Cancel',
    courts: 'Courts',
    share: 'Share',
    search: 'Search',
    edit: 'Edit',
    delete: 'Delete',
    backup: 'Backup',
    import: 'Import',
    merge: 'Merge',
  },
  Spanish: {
    paste: 'Pegar lista',
    names: 'Nombres, uno por línea',
    preview: 'Nombres',
    cancel: 'Cancelar',
    courts: 'Pistas',
    share: 'Compartir',
    search: 'Buscar',
    edit: 'Editar',
    delete: 'Delete',
    backup: 'Copia de seguridad',
    import: 'Importar',
    merge: 'Combinar',
  },
};

/**
 * The texts shown in `scope` as they were written, the fields holding `values` as they were
 * written, and no element anywhere in the page made of any of them.
 */
async function expectLiteral(scope: Locator, texts: readonly string[], values: readonly string[] = []) {
  // A text may show more than once, and screens left behind can stay hidden in the page, so the
  // first visible match is enough.
  for (const text of texts) await expect(scope.getByText(text).filter({ visible: true }).first()).toBeVisible();
  // What a field holds is not part of the page's text, so getByText would miss it; the values are
  // read from the fields themselves.
  const held = () =>
    scope.locator('input, textarea').evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  // Polled because a form may fill its fields after it opens. Other fields may hold anything, as
  // only the listed values have to be among them.
  if (values.length > 0) await expect.poll(held).toEqual(expect.arrayContaining([...values]));
  // The whole page is searched rather than the scope, since an element made from a name could end
  // up outside it. This also means that no checked screen may use a b element of its own.
  await expect(scope.page().locator(MADE_BY_MARKUP)).toHaveCount(0);
  // The cup's name would send the page to another address if its meta element came to life, so the
  // host must still be the local one.
  expect(new URL(scope.page().url()).hostname).toBe('localhost');
}

/**
 * One stop of a walk: how to reach a screen, what must be readable there, and how to get out
 * again.
 */
interface ScreenCheck {
  screen: string;
  /** Opens the screen and gives the part of the page that shows it. */
  open: () => Promise<Locator>;
  /**
   * Names expected as visible text; an empty list leaves just the checks for made elements and for
   * the host.
   */
  texts: readonly string[];
  /**
   * Names expected inside input fields, for screens that offer them for editing.
   */
  values?: readonly string[];
  /** Leaves the screen, where that takes a tap. */
  leave?: () => Promise<void>;
}

/**
 * Stops run one after another and never in parallel, because they share a page. A stop that opens
 * a dialog has to close it in leave, or the next stop would find it still in front.
 */
async function checkScreens(who: string, checks: ScreenCheck[]): Promise<void> {
  for (const check of checks) {
    await test.step(`${who}: ${check.screen}`, async () => {
      await expectLiteral(await check.open(), check.texts, check.values);
      await check.leave?.();
    });
  }
}

/** Opens an address of the app and gives the screen in front once it shows `ready`. */
async function at(page: Page, path: string, ready: string): Promise<Locator> {
  // Waiting for a name that belongs to the screen keeps the check from starting on a page that has
  // not drawn its data yet.
  await page.goto(path);
  await front(page).getByText(ready).filter({ visible: true }).first().waitFor();
  return front(page);
}

/** A round robin in one group, with a round and a venue named as a hostile phone could name them. */
function hostileLeague(): Record<string, unknown> {
  // Generated as a plain round robin and then given the group type, so the generated rounds in
  // matches[0] become those of the single group.
  const league = generatedTournament(1, LEAGUE, 'round_robin', LEAGUE_ENTRANTS);
  // The round is changed in place inside the league. The spread in the return copies the top level
  // only, so the new title and venue are in the result too.
  const firstRound = league.matches[0]![0] as Round;
  firstRound.title = ROUND;
  firstRound.matches[0]!.venue = LEAGUE_VENUE;
  return { ...league, type: 'rr_g', tGroup: true, groups: [{ id: 0, title: GROUP }] };
}

/** A backup holding the league as an own online tournament: it comes in offline, as the cup is live. */
function backupOf(league: Record<string, unknown>): string {
  // The list is turned into a string here and again as part of the backup, because a backup
  // carries its documents as strings. The league has number 1, so nextNumber is 2.
  const tournamentList = JSON.stringify({ nextNumber: 2, tournamentList: [{ ...league, online: true }] });
  return JSON.stringify({
    app: 'tournament-organiser',
    format: 1,
    date: '2027-03-14T10:00:00.000Z',
    documents: { tournamentList },
  });
}

/** The owner's online cup with its entrants, a venue, two courts and a match on the first. */
async function publishedCup(page: Page): Promise<string> {
  // Everything from here to the return presses buttons by their English labels, so it has to run
  // before the language is changed.
  await startSignedIn(page);
  const tournaments = new TournamentsScreen(page);
  await tournaments.create(CUP, 'Knock Out', { online: true });
  await tournaments.open(CUP);
  await pasteNames(page, tabInFront(page), ENTRANTS);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  // Four entrants make two first-round matches, hence two cards; waiting for them also makes sure
  // that last() below is the second match.
  await expect(matches.locator('ion-card')).toHaveCount(2);
  // The second match: calling the first to a court gives it the court for its venue.
  await matches.locator('button.match-title').last().click();
  await fill(dialog(page), 'Venue', VENUE);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await matches.getByRole('button', { name: 'Courts', exact: true }).click();
  // Each press adds one field, labelled from 1: index 0 fills "Court 1" and index 1 fills "Court
  // 2".
  for (const [index, name] of COURTS.entries()) {
    await dialog(page).getByRole('button', { name: 'Add court' }).click();
    await fill(dialog(page), `Court ${index + 1}`, name);
  }
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await openNow(matches);
  // The first match gets the first court's name as its venue, which is why the matches screens are
  // later expected to show COURTS[0] beside VENUE.
  await court(page, COURTS[0]!).getByRole('button', { name: 'Call next match' }).click();

  await page.goto('/participants');
  await pasteNames(page, front(page), DIRECTORY);
  let token = '';
  // The token appears in storage some time after the cup was created. Until then the value read is
  // an empty string, which fails the pattern, so the poll goes on for up to 20 seconds; the
  // assignment inside it leaves the matching token to be returned.
  await expect
    .poll(async () => (token = (await storedTournament(page, CUP))?.token ?? ''), { timeout: 20_000 })
    .toMatch(/^\w{5}$/);
  return token;
}

// The const assertion keeps the two names as literal types, so that they can index WORDS.
for (const language of ['English', 'Spanish'] as const) {
  test(`names written as markup show as text on every screen, in ${language}`, async ({ page, browser, baseURL }) => {
    // Twenty-two stops on three pages follow the set-up, sixteen for the owner and six for the
    // follower.
    test.setTimeout(240_000);
    const words = WORDS[language];
    const league = hostileLeague();
    const leagueToken = freshToken();
    const hostile = await publisher(baseURL!);
    // The same league goes two ways: published here for the follower to join, and put into the
    // backup that the owner imports.
    await hostile.publish(leagueToken, { ...league, online: true });
    const cupToken = await publishedCup(page);

    await page.goto('/tournaments');
    // Changed only now, since publishedCup looks for English labels; from here on the labels come
    // from words.
    if (language === 'Spanish') await chooseLanguage(page, language);
    const backup = new BackupScreen(page);
    await backup.open(words.backup);
    await backup.import(fileOf('hostile-backup.json', backupOf(league)), words.import);
    // Merging keeps the cup that is already stored, and the walk needs both tournaments.
    await backup.button(words.merge).click();
    await expectLiteral(backup.outcome, [LEAGUE]);

    // The ids are read back from storage instead of assumed: the league was number 1 in its
    // backup, but it now shares a list with the cup.
    const cup = (await storedTournament(page, CUP))!.id;
    const owned = (await storedTournament(page, LEAGUE))!.id;
    await checkScreens('owner', [
      { screen: 'list', open: () => at(page, '/tournaments', LEAGUE), texts: [CUP, LEAGUE] },
      { screen: 'directory', open: () => at(page, '/participants', DIRECTORY[0]!), texts: DIRECTORY },
      {
        screen: 'paste list preview',
        // Starts from the directory that the stop before left in front. The preview list alone is
        // returned, so the names typed into the text box cannot stand in for it.
        open: async () => {
          await front(page).getByRole('button', { name: words.paste }).click();
          await dialog(page).getByRole('textbox', { name: words.names }).fill(DIRECTORY.join('\n'));
          return dialog(page).getByRole('list', { name: words.preview, exact: true });
        },
        texts: DIRECTORY,
        // Cancelled, so the names are not added to the directory a second time.
        leave: () => dialog(page).getByRole('button', { name: words.cancel }).last().click(),
      },
      {
        screen: 'participants tab',
        open: () => at(page, `/tournament/${cup}/participants`, ENTRANTS[0]!),
        texts: [CUP, ...ENTRANTS],
      },
      {
        screen: 'participants tab of a group',
        open: () => at(page, `/tournament/${owned}/participants`, LEAGUE_ENTRANTS[0]!),
        texts: [LEAGUE, GROUP, ...LEAGUE_ENTRANTS],
      },
      {
        screen: 'matches',
        open: () => at(page, `/tournament/${cup}/matches`, ENTRANTS[0]!),
        texts: [...ENTRANTS, VENUE, COURTS[0]!],
      },
      {
        screen: 'search',
        // Opens from the cup's matches, the screen of the stop before, and has to follow it.
        open: async () => {
          await front(page).getByRole('button', { name: words.search }).click();
          return dialog(page);
        },
        texts: ENTRANTS,
        leave: () => dialog(page).getByRole('button', { name: words.cancel }).first().click(),
      },
      {
        screen: 'matches of a group',
        open: () => at(page, `/tournament/${owned}/matches`, LEAGUE_ENTRANTS[0]!),
        texts: [GROUP, LEAGUE_VENUE],
      },
      {
        screen: 'round chooser',
        // The footer button belongs to the group's matches opened just before. The alert is looked
        // up on the page and not in the front screen.
        open: async () => {
          await front(page).locator('ion-footer ion-button').click();
          return page.locator('ion-alert');
        },
        texts: [ROUND],
        leave: () => page.locator('ion-alert').getByRole('button', { name: words.cancel }).click(),
      },
      {
        screen: 'bracket',
        open: () => at(page, `/tournament/${cup}/bracket`, ENTRANTS[0]!),
        texts: [CUP, ...ENTRANTS],
      },
      {
        screen: 'standings',
        open: () => at(page, `/tournament/${owned}/standings`, LEAGUE_ENTRANTS[0]!),
        texts: [LEAGUE, GROUP, ...LEAGUE_ENTRANTS],
      },
      {
        screen: 'Now',
        open: () => at(page, `/tournament/${cup}/now`, COURTS[0]!),
        texts: [CUP, ...COURTS, ...ENTRANTS],
      },
      {
        screen: 'courts dialog',
        // Court names sit in input fields here, so they are checked as values and the list of
        // texts stays empty.
        open: async () => {
          await front(page).getByRole('button', { name: words.courts, exact: true }).click();
          return dialog(page);
        },
        texts: [],
        values: COURTS,
        leave: () => dialog(page).getByRole('button', { name: words.cancel }).last().click(),
      },
      {
        screen: 'share sheet',
        // Goes back to the cup's matches first, as the stop before ended on the Now screen.
        open: async () => {
          await at(page, `/tournament/${cup}/matches`, ENTRANTS[0]!);
          await front(page).getByRole('button', { name: words.share, exact: true }).click();
          return dialog(page);
        },
        texts: [CUP],
        leave: () => dialog(page).getByRole('button', { name: words.cancel }).first().click(),
      },
      {
        screen: 'edit form',
        open: async () => {
          await at(page, '/tournaments', LEAGUE);
          // The button is found by a label that contains the cup's name, so this step works only
          // if the name is literal there as well.
          await front(page)
            .getByRole('button', { name: `${words.edit} ${CUP}` })
            .click();
          return front(page);
        },
        texts: [],
        values: [CUP],
      },
      {
        screen: 'delete confirmation',
        // Relies on the edit form still being in front, which is why the stop before has no leave.
        open: async () => {
          await front(page).getByRole('button', { name: words.delete, exact: true }).click();
          return page.locator('ion-alert');
        },
        texts: [],
        // Answered with No because the follower still has to join this cup.
        leave: () => page.locator('ion-alert').getByRole('button', { name: 'No' }).click(),
      },
    ]);

    // A second browser context has storage of its own, so the follower has only what is joined
    // below.
    const follower = await secondPerson(browser);
    const viewer = follower.page;
    await startSignedIn(viewer);
    await joinByToken(viewer, cupToken);
    await joinByToken(viewer, leagueToken);
    // Both joins must have arrived before the ids are read, or the lookups below could find
    // nothing.
    await expect(new TournamentsScreen(viewer).list.locator('ion-item')).toHaveCount(2);
    if (language === 'Spanish') await chooseLanguage(viewer, language);
    // Read from the follower's own storage, as the numbers there need not be the owner's.
    const followed = (await storedTournament(viewer, CUP))!.id;
    const joined = (await storedTournament(viewer, LEAGUE))!.id;
    // A separate page for the wall leaves the viewer's page alone; closing the context at the end
    // closes both.
    const wall = await follower.context.newPage();
    await checkScreens('follower', [
      { screen: 'list', open: () => at(viewer, '/tournaments', LEAGUE), texts: [CUP, LEAGUE] },
      {
        screen: 'matches',
        open: () => at(viewer, `/tournament/${followed}/matches`, ENTRANTS[0]!),
        texts: [CUP, ...ENTRANTS, VENUE, COURTS[0]!],
      },
      {
        screen: 'bracket',
        open: () => at(viewer, `/tournament/${followed}/bracket`, ENTRANTS[0]!),
        texts: [CUP, ...ENTRANTS],
      },
      {
        screen: 'standings',
        open: () => at(viewer, `/tournament/${joined}/standings`, LEAGUE_ENTRANTS[0]!),
        texts: [LEAGUE, GROUP, ...LEAGUE_ENTRANTS],
      },
      {
        screen: 'wall of the cup',
        // The wall is addressed by the token, not by a stored id. No wait is needed here, because
        // the visibility checks that follow retry until the names appear.
        open: async () => {
          await wall.goto(`/present/${cupToken}`);
          return presentation(wall);
        },
        texts: [CUP, ...ENTRANTS, VENUE, COURTS[0]!],
      },
      {
        screen: 'wall of the league',
        open: async () => {
          await wall.goto(`/present/${leagueToken}`);
          return presentation(wall);
        },
        texts: [LEAGUE, GROUP, LEAGUE_VENUE, ...LEAGUE_ENTRANTS],
      },
    ]);
    await follower.context.close();
    await hostile.close();
  });
}

/** The Ionic elements the screens are drawn with: the first screen's, and those one per file. */
function elementsOfTheScreens(): string[] {
  // Ionic's own component list says which tags are real elements.
  const { components } = JSON.parse(readFileSync('node_modules/@ionic/core/dist/docs.json', 'utf8')) as {
    components: { tag: string }[];
  };
  const ionic = new Set(components.map((component) => component.tag));
  // Files in these folders are named after the element they stand for, so the name without ".ts"
  // is the tag.
  const perFile = ['src/screens/ionic', 'src/shell/ionic'].flatMap((folder) =>
    readdirSync(folder).map((file) => file.replace(/\.ts$/, '')),
  );
  // Names that are not Ionic components drop out here, so a helper file in one of the folders does
  // no harm.
  return [...firstScreenIonic.map(ionicElement), ...perFile].filter((tag) => ionic.has(tag));
}

test('text set on any Ionic element of the screens goes in as text, however it is set', async ({ page }) => {
  await page.goto('/');
  const tags = elementsOfTheScreens();
  // The screens after the first load once the first is shown, and their components with them.
  await page.evaluate((all) => Promise.all(all.map((tag) => customElements.whenDefined(tag))), tags);
  // Runs inside the page and returns the tags that fail, so a failure names the elements
  // concerned.
  const parsed = await page.evaluate((all) => {
    // What an element holds as the browser reads it: Stencil's reading leaves out what no slot holds yet.
    const held = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!;
    // A tag fails in either of two ways: a b element was made, or the text held is not exactly the
    // two pieces in order, which also catches text that was lost. The elements are never put into
    // the page, so this covers the state before they are drawn.
    return all.filter((tag) => {
      const element = document.createElement(tag);
      element.textContent = '<b>set</b>';
      element.insertAdjacentText('beforeend', '<b>added</b>');
      return element.querySelector('b') !== null || held.call(element) !== '<b>set</b><b>added</b>';
    });
  }, tags);
  // Without this, an empty list of tags would let the next check pass with nothing tested.
  expect(tags).toContain('ion-label');
  expect(parsed).toEqual([]);

  // In the page, drawn, the text goes where the label's slot is.
  const probe = front(page).locator('ion-label#text-probe');
  await front(page).evaluate((screen) => {
    const label = document.createElement('ion-label');
    label.id = 'text-probe';
    screen.querySelector('ion-content')!.append(label);
  });
  // Stencil adds this class once the component has rendered. Setting the text earlier would repeat
  // the undrawn case that the loop above has covered.
  await expect(probe).toHaveClass(/hydrated/);
  await probe.evaluate((label) => (label.textContent = '<b>shown</b>'));
  await expect(probe).toHaveText('<b>shown</b>');
  await expect(probe.locator('b')).toHaveCount(0);
});
