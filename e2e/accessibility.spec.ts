import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { cuttableConnection, liveState, typeScores } from './pages/Online';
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

test.describe('the live state line and the fault screen', () => {
  // The service worker would serve the screen's code that the journey keeps from the page; the
  // browser reports the refused file, React the fault it caught, and the database client a send
  // on the socket that was cut.
  test.use({
    serviceWorkers: 'block',
    allowedConsoleErrors: [
      /ERR_FAILED|dynamically imported module|error boundary|TournamentTabsPage|CLOSING or CLOSED state/i,
    ],
  });

  test('pass axe-core and fit 390 px, in English and Spanish', async ({ page }) => {
    const connection = await cuttableConnection(page.context());
    await page.goto('/');
    await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
    await connection.signedIn;
    await tournamentWithEntrants(page, 'Checked Live', 'Knock Out', 2, { online: true });
    const matches = await openTab(page, 'Matches');
    await matches.getByRole('button', { name: 'Create Matches' }).click();
    await expect(matches.locator('ion-card')).toHaveCount(1);
    connection.cut();
    await typeScores(matches.locator('ion-card'), '1', '0');
    await expect(liveState(page)).toHaveText('Changes not sent yet: waiting for the connection');
    await check(page, 'live state line');

    const workspaceCode = /TournamentTabsPage\.view-[^/]*\.js$/;
    await page.route(workspaceCode, (route) => route.abort());
    await page.reload();
    await expect(front(page).getByRole('alert')).toHaveText(/Something went wrong on this screen\./);
    await check(page, 'fault screen');

    await front(page).getByRole('button', { name: 'Back to tournaments' }).click();
    await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Spanish' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(new AppMenu(page).screenTitle).toHaveText('Torneos');
    await front(page).getByRole('link', { name: 'Checked Live' }).click();
    await expect(front(page).getByRole('alert')).toHaveText(/Algo ha fallado en esta pantalla\./);
    await check(page, 'fault screen in Spanish');

    await page.unroute(workspaceCode);
    await front(page).getByRole('button', { name: 'Recargar' }).click();
    await expect(liveState(page)).toHaveText('Cambios aún sin enviar: esperando la conexión');
    await check(page, 'live state line in Spanish');
  });
});
