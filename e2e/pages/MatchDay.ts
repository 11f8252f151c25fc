import { expect, type Locator, type Page } from '@playwright/test';
import { dialog, front, goVia } from './Screens';

/** Names this many courts in the courts dialog, opened from the matches tab in front. */
export async function nameCourts(
  page: Page,
  matches: Locator,
  count: number,
  words = { courts: 'Courts', add: 'Add court', save: 'Save' },
) {
  await matches.getByRole('button', { name: words.courts, exact: true }).click();
  for (let i = 0; i < count; i++) await dialog(page).getByRole('button', { name: words.add }).click();
  await dialog(page).getByRole('button', { name: words.save }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Opens the Now view from the matches tab in front. */
export async function openNow(matches: Locator, name = 'Now'): Promise<void> {
  await goVia(matches.getByRole('button', { name, exact: true }));
  await expect(front(matches.page()).locator('.now-playing')).toBeVisible();
}

/** A court of the Now view in front, by its name. */
export function court(page: Page, name: string): Locator {
  return front(page).getByRole('region', { name, exact: true });
}

/** The two names shown on a court: on the organiser's card, or in a follower's lines. */
export function namesOn(courtShown: Locator): Locator {
  return courtShown.locator('.match-names span, .court-score span');
}

/** The matches in line on the Now view in front. */
export function queue(page: Page): Locator {
  return front(page).locator('.queue li');
}
