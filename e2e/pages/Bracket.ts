import type { Locator, Page } from '@playwright/test';
import { front } from './Screens';

/** A match of the bracket in front, by its shown number: a button for the owner, a group for a viewer. */
export function bracketMatch(page: Page, number: number): Locator {
  const name = { name: `Match ${number}`, exact: true };
  return front(page).getByRole('button', name).or(front(page).getByRole('group', name));
}

/** Every match of the bracket in front. */
export function bracketMatches(page: Page): Locator {
  return front(page).locator('.bk-match');
}

/** The champion's box at the end of the bracket. */
export function champion(page: Page): Locator {
  return front(page).getByRole('group', { name: 'Winner', exact: true });
}

/** The card that opens under the bracket when the owner taps a match. */
export function openCard(page: Page): Locator {
  return front(page).locator('ion-footer ion-card');
}
