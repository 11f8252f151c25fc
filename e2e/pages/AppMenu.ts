import type { Locator, Page } from '@playwright/test';
import { front } from './Screens';

/** The side menu and the screen at the root of the stack. */
export class AppMenu {
  constructor(private readonly page: Page) {}

  get menu(): Locator {
    return this.page.locator('ion-menu');
  }

  /** The title of the screen that is shown. */
  get screenTitle(): Locator {
    return front(this.page).locator('ion-header ion-title');
  }

  /** The button of the screen shown that opens the menu, in either language. */
  get button(): Locator {
    return front(this.page).getByRole('button', { name: /^Men[uú]$/ });
  }

  async open(): Promise<void> {
    await this.button.click();
    await this.menu.locator('ion-title').waitFor({ state: 'visible' });
  }

  entry(name: string): Locator {
    return this.menu.getByRole('button', { name });
  }
}
