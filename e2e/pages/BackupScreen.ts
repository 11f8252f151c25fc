import { readFileSync } from 'node:fs';
import type { Download, Locator, Page } from '@playwright/test';
import { AppMenu } from './AppMenu';
import { front } from './Screens';

/** The stored documents a backup holds. */
export const BACKUP_KEYS = [
  'tournamentList',
  'participantList',
  'lname',
  'langLabels',
  'langMessages',
  'langExtraLabels',
  'langExtraMessages',
  'courts',
  'standingsOptions',
  'followLog',
];

/** Every document a backup holds, as stored in the page. */
export function storedDocuments(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), BACKUP_KEYS);
}

/** A file as the file chooser takes it. */
export const fileOf = (name: string, text: string) => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(text),
});

export class BackupScreen {
  constructor(private readonly page: Page) {}

  async open(entry = 'Backup'): Promise<void> {
    const menu = new AppMenu(this.page);
    await menu.open();
    await menu.entry(entry).click();
    await this.page.waitForURL(/\/backup$/);
  }

  button(name: string): Locator {
    return front(this.page).getByRole('button', { name, exact: true });
  }

  /** Presses "Export" and waits for the browser's download of the file. */
  async export(): Promise<{ download: Download; text: string; path: string }> {
    const downloaded = this.page.waitForEvent('download');
    await this.button('Export').click();
    const download = await downloaded;
    const path = await download.path();
    return { download, text: readFileSync(path, 'utf8'), path };
  }

  /** Presses "Import" and hands the file chooser that opens a file from disk or from memory. */
  async import(file: string | ReturnType<typeof fileOf>, name = 'Import'): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button(name).click();
    await (await chooser).setFiles(file);
  }

  get refusal(): Locator {
    return front(this.page).getByRole('alert');
  }

  get outcome(): Locator {
    return front(this.page).getByRole('status');
  }

  /** A line of "In this backup", by its name. */
  fact(name: string): Locator {
    return front(this.page).locator('section ion-item').filter({ hasText: name }).locator('[slot="end"]');
  }
}
