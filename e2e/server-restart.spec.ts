import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startChildServer } from '../server/test-support/child-server';
import { expect, test } from './fixtures';
import { signedIn, tokenOf, typeScores } from './pages/Online';
import {
  joinByToken,
  openTab,
  secondPerson,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';

// The share server as `npm start` runs it, with its socket processes, in a process of its own so
// that it can be killed outright. With it gone the browser reports each refused connection.
test.use({ allowedConsoleErrors: [/ERR_CONNECTION_(REFUSED|RESET)|WebSocket connection|CLOSING or CLOSED state/] });

let server: ChildProcess;
let origin: string;
let dataDir: string;

async function startServer(port: number): Promise<void> {
  ({ child: server } = await startChildServer({ PORT: String(port), DATA_DIR: dataDir }));
}

/** Opens the app from the server started here, and waits until it is signed in there. */
async function openSignedIn(page: Page): Promise<void> {
  const ready = signedIn(page);
  await page.goto(`${origin}/`);
  await ready;
}

test.beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'restart-journey-'));
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  await startServer(port);
});

test.afterEach(() => {
  server.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

test('a score the server confirmed is what a new spectator sees after the server was killed and started again', async ({
  browser,
  page,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page);
  await tournamentWithEntrants(page, 'Kept Final', 'Knock Out', 2, { online: true });
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(matches.locator('ion-card')).toHaveCount(1);
  await matches.getByRole('button', { name: 'Tournaments' }).click();
  const token = await tokenOf(page, 'Kept Final');

  // A follower sees only what the server has stored: once it shows 6 : 2, the server confirmed it.
  const follower = await secondPerson(browser);
  await openSignedIn(follower.page);
  await joinByToken(follower.page, token);
  await new TournamentsScreen(follower.page).open('Kept Final');
  await new TournamentsScreen(page).open('Kept Final');
  const card = (await openTab(page, 'Matches')).locator('ion-card');
  await typeScores(card, '5', '2');
  await typeScores(card, '6', '2');
  await expect(tabInFront(follower.page).locator('.score-text')).toHaveText(['6', '2']);
  await follower.context.close();

  const { port } = new URL(origin);
  server.kill('SIGKILL');
  await new Promise((exited) => server.once('exit', exited));
  await startServer(Number(port));

  const spectator = await secondPerson(browser);
  await openSignedIn(spectator.page);
  await joinByToken(spectator.page, token);
  await new TournamentsScreen(spectator.page).open('Kept Final');
  await expect(tabInFront(spectator.page).locator('.score-text')).toHaveText(['6', '2']);
  await spectator.context.close();
});
