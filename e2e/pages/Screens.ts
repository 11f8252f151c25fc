import { withoutAnimations } from '../fixtures';
import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

/** The screen in front: the page at the top of the main outlet, or the tab shown in a workspace. */
export function front(page: Page): Locator {
  return page.locator('#main > .ion-page:not(.ion-page-hidden)');
}

/**
 * Waits for a step between screens to end: the screen reached alone in front, fully shown. Midway
 * both the screen left and the one reached are in front, and Playwright counts a transparent page
 * as visible where a person would see nothing.
 */
export async function arrived(page: Page): Promise<void> {
  await expect(front(page)).toHaveCount(1);
  await expect(front(page)).toHaveCSS('opacity', '1');
}

/** Taps what leads to another screen, and waits until that screen has taken the front. */
export async function goVia(trigger: Locator): Promise<void> {
  await trigger.click();
  await expect(trigger).toHaveCount(0);
  await arrived(trigger.page());
}

export function tabInFront(page: Page): Locator {
  return front(page).locator('.workspace-tab:not([hidden])');
}

/** The dialog on top. */
export function dialog(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** Types into an Ionic input found by its accessible name. */
export async function fill(scope: Locator, name: string, text: string): Promise<void> {
  const input = scope.getByRole('textbox', { name }).or(scope.getByRole('spinbutton', { name })).first();
  await input.fill(text);
}

/** Picks an option of an Ionic select shown as a popover. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover').last();
  await popover.getByRole('radio', { name: option }).click();
  await popover.waitFor({ state: 'detached' });
}

type TournamentType = 'Round Robin' | 'Knock Out';

interface CreateOptions {
  online?: boolean;
  legs?: number;
}

export class TournamentsScreen {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return front(this.page).getByRole('list', { name: 'Tournaments' });
  }

  row(name: string): Locator {
    return this.list.locator('ion-item').filter({ hasText: name });
  }

  /** Fills the create form and presses "Create", whatever comes of it. */
  async submitCreateForm(name: string, type: TournamentType, { online = false, legs }: CreateOptions = {}) {
    const screen = front(this.page);
    await screen.locator('ion-fab > ion-fab-button').click();
    await screen.getByRole('button', { name: 'Add' }).click();
    await fill(screen, 'Tournament Name', name);
    await choose(this.page, screen.locator('ion-select').filter({ hasText: 'Tournament Type' }), type);
    if (legs !== undefined) await fill(screen, 'Rounds', String(legs));
    if (online) await screen.locator('ion-checkbox').filter({ hasText: 'Online' }).click();
    await screen.getByRole('button', { name: 'Create' }).last().click();
  }

  async create(name: string, type: TournamentType, options: CreateOptions = {}): Promise<void> {
    await this.submitCreateForm(name, type, options);
    await this.row(name).waitFor();
  }

  async open(name: string): Promise<void> {
    await goVia(this.row(name).getByRole('link'));
  }
}

/** The workspace of a tournament created with `count` generated entrants. */
export async function tournamentWithEntrants(
  page: Page,
  name: string,
  type: TournamentType,
  count: number,
  options: CreateOptions = {},
): Promise<void> {
  const tournaments = new TournamentsScreen(page);
  await tournaments.create(name, type, options);
  await tournaments.open(name);
  await fill(tabInFront(page), 'No of Participants', String(count));
  await tabInFront(page).getByRole('button', { name: 'Generate' }).click();
  await tabInFront(page)
    .locator('ion-item')
    .nth(count - 1)
    .waitFor();
}

export async function openTab(page: Page, title: string): Promise<Locator> {
  await front(page).locator('ion-segment-button').filter({ hasText: title }).click();
  await arrived(page);
  return tabInFront(page);
}

/** Pastes these names, one a line, through the paste list of the screen or tab given, and adds them. */
export async function pasteNames(page: Page, scope: Locator, names: readonly string[]): Promise<void> {
  await scope.getByRole('button', { name: 'Paste list' }).click();
  await dialog(page).getByRole('textbox', { name: 'Names, one per line' }).fill(names.join('\n'));
  await dialog(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Chooses the language with the button of the tournaments screen in front, from English. */
export async function chooseLanguage(page: Page, language: 'English' | 'Spanish'): Promise<void> {
  await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name: language }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toHaveCount(0);
}

/** Plays one card: both scores typed and committed, then completed. */
export async function play(card: Locator, score1: string, score2: string): Promise<void> {
  const fields = card.locator('ion-input input');
  await fields.nth(0).fill(score1);
  await fields.nth(0).blur();
  await fields.nth(1).fill(score2);
  await fields.nth(1).blur();
  await card.getByRole('button', { name: /^Complete / }).click();
}

/** A second person: a browser context of its own, with its own storage and anonymous user. */
export async function secondPerson(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await withoutAnimations(page);
  return { context, page };
}

/** Joins a tournament by its token from the start screen. */
export async function joinByToken(page: Page, token: string): Promise<void> {
  const screen = front(page);
  await screen.locator('ion-fab > ion-fab-button').click();
  await screen.getByRole('button', { name: 'Copy' }).click();
  await fill(screen, 'Token', token);
  await screen.getByRole('button', { name: 'Copy' }).last().click();
}

/** Opens the add-match dialog of the round shown and saves a match of the first two entrants. */
export async function addMatch(page: Page, matches: Locator): Promise<void> {
  await matches.getByRole('button', { name: 'Add Match' }).click();
  const sides = dialog(page).locator('ion-select');
  for (const [side, entrant] of [
    [0, 0],
    [1, 1],
  ] as const) {
    await sides.nth(side).click();
    const popover = page.locator('ion-popover').last();
    await popover.getByRole('radio').nth(entrant).click();
    await popover.waitFor({ state: 'detached' });
  }
  await dialog(page).getByRole('button', { name: 'Save' }).click();
}

/** The texts of these elements that do not fit their box: a workspace title's own, or a label. */
export async function cutTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all
      .filter((element) => {
        const box = element.querySelector('.workspace-title') ?? element;
        return box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight;
      })
      .map((element) => element.textContent ?? ''),
  );
}
