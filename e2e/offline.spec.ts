import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startShareServer, type RunningServer } from '../server/share-server';
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { fill, front, openTab, TournamentsScreen } from './pages/Screens';

// This journey needs a server it can stop: with it gone, only the service worker is left to answer.
let server: RunningServer;
let dataDir: string;

// With the server gone the browser reports every refused connection of the database client, and
// a connection still being opened while the server stops is reset.
test.use({ allowedConsoleErrors: [/ERR_CONNECTION_(REFUSED|RESET)/] });

test.beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'offline-journey-'));
  server = await startShareServer({ root: resolve('dist'), port: 0, host: '127.0.0.1', dataDir, log: () => {} });
});

test.afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('installable, and after one visit it starts and works with no network', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${server.port}/`);
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await (await fetch(link.href)).json()) as { icons: { sizes: string; purpose?: string }[]; display: string };
  });
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.map((icon) => `${icon.sizes}${icon.purpose ? ` ${icon.purpose}` : ''}`)).toEqual([
    '192x192',
    '512x512',
    '512x512 maskable',
  ]);
  await page.evaluate(() => navigator.serviceWorker.ready);

  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Offline Cup', 'Knock Out');
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await server.close();
  await page.reload();
  await expect(menu.screenTitle).toHaveText('Tournaments');
  await expect(tournaments.row('Offline Cup')).toBeVisible();
  await tournaments.open('Offline Cup');
  await fill(front(page).locator('.workspace-tab:not([hidden])'), 'No of Participants', '2');
  await front(page).getByRole('button', { name: 'Generate' }).click();
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(matches.locator('ion-card')).toHaveCount(1);
  await matches.getByRole('button', { name: 'Tournaments' }).click();

  // What needs the network says so.
  await tournaments.submitCreateForm('Shared later', 'Knock Out', { online: true });
  await expect(page.locator('ion-toast')).toContainText('Sorry!This can not be done while Offline');
});

test('a new build is served after a restart, and nothing stored is lost', async ({ page }) => {
  // A second build of the app is made, then precached by the new service worker.
  test.setTimeout(180_000);
  const port = server.port;
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await page.evaluate(() => navigator.serviceWorker.ready);
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Kept Cup', 'Knock Out');
  const buildId = () => page.locator('meta[name="build-id"]').getAttribute('content');
  const first = await buildId();

  // A second build in a folder of its own, served from the same address after a restart.
  const next = mkdtempSync(join(tmpdir(), 'next-build-'));
  cpSync(resolve('dist'), next, { recursive: true });
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', next, '--emptyOutDir'],
    {
      stdio: 'ignore',
    },
  );
  await server.close();
  server = await startShareServer({ root: next, port, host: '127.0.0.1', dataDir, log: () => {} });

  // The next start finds the new service worker; it takes over once the app is closed, as when a
  // phone's user leaves the app and opens it again.
  await page.reload();
  const updating = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    return Boolean(registration?.installing ?? registration?.waiting);
  });
  expect(updating, 'a new service worker found').toBe(true);
  const context = page.context();
  await page.close();
  const reopened = await context.newPage();
  await expect
    .poll(
      async () => {
        // A navigation caught while the workers change over can stall; it counts as one more try.
        const opened = await reopened
          .goto(`http://127.0.0.1:${port}/`, { waitUntil: 'domcontentloaded', timeout: 10_000 })
          .then(
            () => true,
            () => false,
          );
        const shown = opened ? await reopened.locator('meta[name="build-id"]').getAttribute('content') : null;
        return shown !== null && shown !== first;
      },
      // The new worker precaches the whole app before it takes over: slow on a busy machine, where
      // the whole suite runs beside it (45 s was not always enough).
      { message: 'the new build is served', timeout: 100_000, intervals: [2_000] },
    )
    .toBe(true);
  await expect(new TournamentsScreen(reopened).row('Kept Cup')).toBeVisible();
  rmSync(next, { recursive: true, force: true });
});
