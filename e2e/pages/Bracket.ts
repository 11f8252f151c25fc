import type { Locator, Page } from '@playwright/test';
import { front } from './Screens';

/** A match of the bracket in front, by its shown number: the element holding its slots and scores. */
export function bracketMatch(page: Page, number: number): Locator {
  return front(page).getByRole('group', { name: `Match ${number}`, exact: true });
}

/** What the owner taps to open a match's card. */
export function matchButton(page: Page, number: number): Locator {
  return front(page).getByRole('button', { name: `Match ${number}`, exact: true });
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
