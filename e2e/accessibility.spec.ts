import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import {
  dialog,
  fill,
  front,
  openTab,
  play,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';
import { generatedTournament, numbered, played, withStoredTournaments } from './pages/Stored';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Serious and critical findings of axe-core on what is shown, and any sideways overflow. */
async function check(page: Page, what: string): Promise<void> {
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
  expect(violations, what).toEqual([]);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, `${what}: horizontal overflow`).toBeLessThanOrEqual(0);
}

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
  expect(await shownName.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow)).toBe(
    'ellipsis',
  );
  await front(page).locator('ion-fab > ion-fab-button').click();
  await front(page).getByRole('button', { name: 'Add' }).click();
  await check(page, 'create form');
  await front(page).getByRole('button', { name: 'Cancel' }).last().click();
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
  await fill(tab, 'No of Participants', '2');
  await tab.getByRole('button', { name: 'Generate' }).click();
  await check(page, 'participants tab');
  await tab.locator('ion-item').first().click();
  await check(page, 'participant editor');
  await dialog(page).getByRole('button', { name: 'Select Participant' }).click();
  await check(page, 'search dialog');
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
  await fill(front(page), 'Name', longName);
  await front(page).getByRole('button', { name: 'Add' }).click();
  await front(page).locator('ion-item').filter({ hasText: longName }).click();
  await check(page, 'directory edit form');
});

test('the matches and standings screens and their dialogs pass axe-core and fit 390 px', async ({ page }) => {
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'League for checks', 'Round Robin', 4);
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
  const standings = await openTab(page, 'Standings');
  await expect(standings.locator('tbody tr')).toHaveCount(4);
  await check(page, 'standings');
  await standings.getByRole('button', { name: 'Settings' }).click();
  await check(page, 'result settings dialog');
});

for (const language of ['en', 'es'] as const) {
  test(`the bracket and the league table pass axe-core and fit 390 px, in ${language === 'en' ? 'English' : 'Spanish'}`, async ({
    page,
  }) => {
    const words =
      language === 'en'
        ? { matches: 'Matches', bracket: 'Bracket', match: 'Match', cross: 'Cross table', settings: 'Settings' }
        : { matches: 'Partidos', bracket: 'Cuadro', match: 'Partido', cross: 'Tabla cruzada', settings: 'Ajustes' };
    const cup = generatedTournament(1, 'Cup of Sixty-Four', 'knock_out', numbered(64));
    const league = generatedTournament(2, 'League of Ten', 'round_robin', numbered(10), 'all');
    played(league, 'Participant1', 'Participant2', [2, 1]);
    played(league, 'Participant3', 'Participant4', [0, 0]);
    await withStoredTournaments(page, [cup, league], language);

    await page.goto('/tournament/1/matches');
    await tabInFront(page).getByRole('button', { name: words.bracket }).click();
    await expect(front(page).getByRole('button', { name: `${words.match} 63`, exact: true })).toBeAttached();
    await check(page, `64-entrant bracket (${language})`);
    await front(page)
      .getByRole('button', { name: `${words.match} 1`, exact: true })
      .click();
    await expect(front(page).locator('ion-footer ion-card')).toBeVisible();
    await check(page, `bracket with a match's card open (${language})`);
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
