/*
 * Stores a 64-entrant cup and a ten-entrant league, then prints the bracket, the standings and the
 * schedule in turn. A view is first checked as it looks on screen, then the page is put into print
 * media, its paper form is checked, and the resulting PDF is measured. The steps share one page,
 * so the media goes back to screen before the next view is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { front, tabInFront } from './pages/Screens';
import { generatedTournament, numbered, played, withStoredTournaments } from './pages/Stored';

/** Prints the page to PDF on A4 as the browser would, and counts its pages. */
async function printedPages(page: Page): Promise<number> {
  // Latin-1 maps one byte to one character, so the binary PDF can be searched as a string without
  // losing bytes.
  const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
  // One match is one page, and rounding absorbs fractions such as 594.96, which becomes 595. If
  // nothing matched, the set would be empty and the A4 check would fail rather than report zero
  // pages.
  const sizes = [...pdf.matchAll(/\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/g)].map(([, w, h]) => [
    Math.round(Number(w)),
    Math.round(Number(h)),
  ]);
  // A4 is 595 by 842 points.
  expect(new Set(sizes.map((size) => size.join('x')))).toEqual(new Set(['595x842']));
  return sizes.length;
}

test('the bracket, the standings and the schedule print on A4, without bars or buttons', async ({ page }) => {
  const league = generatedTournament(2, 'League of Ten', 'round_robin', numbered(10));
  played(league, 'Participant1', 'Participant2', [2, 1]);
  await withStoredTournaments(page, [generatedTournament(1, 'Cup of 64', 'knock_out', numbered(64)), league]);

  await page.goto('/tournament/1/bracket');
  // 64 entrants need 32 + 16 + 8 + 4 + 2 + 1 = 63 matches.
  await expect(front(page).locator('.bk-match')).toHaveCount(63);
  await page.emulateMedia({ media: 'print' });
  await expect(front(page).locator('ion-header')).toBeHidden();
  await expect(front(page).getByRole('button', { name: 'Save image' })).toBeHidden();
  await expect(front(page).locator('.print-heading')).toContainText('Cup of 64');
  expect(await printedPages(page), 'the whole bracket on one page').toBe(1);

  await page.emulateMedia({ media: 'screen' });
  await page.goto('/tournament/2/standings');
  const standings = tabInFront(page);
  await expect(standings.locator('tbody tr')).toHaveCount(10);
  await page.emulateMedia({ media: 'print' });
  // On paper every column shows, whatever the screen's width.
  await expect(standings.locator('thead th')).toHaveCount(10);
  for (const heading of await standings.locator('thead th').all()) await expect(heading).toBeVisible();
  expect(await printedPages(page)).toBe(1);

  await page.emulateMedia({ media: 'screen' });
  await front(page).locator('ion-segment-button').filter({ hasText: 'Matches' }).click();
  const matches = tabInFront(page);
  await expect(matches.locator('ion-card')).toHaveCount(5);
  // Emulating print media changes styles but sends no print event, so the event is dispatched by
  // hand for the schedule to be built before its rows are counted.
  await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
  await page.emulateMedia({ media: 'print' });
  const schedule = matches.locator('.schedule-print');
  // The schedule covers the whole league, 10 × 9 / 2 = 45 pairings, while the screen shows the 5
  // cards of one round.
  await expect(schedule.locator('tbody tr')).toHaveCount(45);
  await expect(schedule.locator('tbody tr').first()).toContainText('Participant1');
  await expect(matches.locator('ion-card').first()).toBeHidden();
  expect(await printedPages(page)).toBeGreaterThanOrEqual(1);
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expect(schedule).toHaveCount(0);
});
