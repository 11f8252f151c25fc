import type { Locator, Page } from '@playwright/test';

/** The screen in front: the page at the top of the main outlet, or the tab shown in a workspace. */
export function front(page: Page): Locator {
  return page.locator('#main > .ion-page:not(.ion-page-hidden)');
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

export class TournamentsScreen {
  constructor(private readonly page: Page) {}

  get list(): Locator {
    return front(this.page).getByRole('list', { name: 'Tournaments' });
  }

  row(name: string): Locator {
    return this.list.locator('ion-item').filter({ hasText: name });
  }

  async create(name: string, type: 'Round Robin' | 'Knock Out', { online = false } = {}): Promise<void> {
    const screen = front(this.page);
    await screen.locator('ion-fab > ion-fab-button').click();
    await screen.getByRole('button', { name: 'Add' }).click();
    await fill(screen, 'Tournament Name', name);
    await choose(this.page, screen.locator('ion-select').filter({ hasText: 'Tournament Type' }), type);
    if (online) await screen.locator('ion-checkbox').filter({ hasText: 'Online' }).click();
    await screen.getByRole('button', { name: 'Create' }).last().click();
    await this.row(name).waitFor();
  }

  async open(name: string): Promise<void> {
    await this.row(name).getByRole('link').click();
  }
}
