/*
 * Lets a second person follow an online final while the owner scores it, loses the connection and
 * in the end deletes it. publishedFinal prepares the owner's side and yields the token, the
 * follower joins with it, and ownerCard reopens the match for scoring. The first journey takes the
 * follower's whole browser context offline; the second cuts the follower's and the owner's
 * connections one at a time, so each status line is tied to its own cause.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cuttableConnection, liveState, startSignedIn, tokenOf, typeScores } from './pages/Online';
import {
  front,
  joinByToken,
  openTab,
  secondPerson,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';

// Without a network the database client's every attempt to connect is reported by the browser,
// and so is a send on a socket that was cut.
test.use({ allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|WebSocket connection|CLOSING or CLOSED state/] });

/** An owner's online final with its match created, and the token to join it. */
async function publishedFinal(page: Page, name: string, start = () => startSignedIn(page)): Promise<string> {
  // The caller may replace the start, as the journey with a routed connection does; whatever it
  // passes must leave the page on the tournaments screen.
  await start();
  await tournamentWithEntrants(page, name, 'Knock Out', 2, { online: true });
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await expect(matches.locator('ion-card')).toHaveCount(1);
  await matches.getByRole('button', { name: 'Tournaments' }).click();
  return tokenOf(page, name);
}

/** Opens the start screen of a page whose connection is routed, and waits for its user. */
async function startOn(page: Page, signedIn: Promise<void>): Promise<void> {
  // The page is opened before the promise is awaited, since the sign-in it reports can only come
  // from a running page.
  await page.goto('/');
  await expect(front(page).locator('ion-title')).toHaveText('Tournaments');
  await signedIn;
}

/**
 * Hands back the context along with the page; the caller has to close that context.
 */
async function joinedBy(browser: Browser, token: string, name: string) {
  const follower = await secondPerson(browser);
  await startSignedIn(follower.page);
  await joinByToken(follower.page, token);
  await new TournamentsScreen(follower.page).open(name);
  return follower;
}

/**
 * The locator covers the whole tab, but a final between two entrants has a single card, so it
 * points at one match.
 */
async function ownerCard(page: Page, name: string) {
  await new TournamentsScreen(page).open(name);
  return (await openTab(page, 'Matches')).locator('ion-card');
}

test('a follower restarted with the network off shows the last scores it received', async ({ browser, page }) => {
  const token = await publishedFinal(page, 'Night Final');
  const { context, page: follower } = await joinedBy(browser, token, 'Night Final');
  const followed = tabInFront(follower).locator('.score-text');
  const card = await ownerCard(page, 'Night Final');
  await typeScores(card, '3', '7');
  await expect(followed).toHaveText(['3', '7']);

  // A restart while online: the copy already holds scores, and still follows and keeps them.
  await follower.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before its service worker took over may not be controlled by it. Reloading and
  // then polling for a controller makes sure that the later reload without a network can be
  // answered.
  await follower.reload();
  await expect.poll(() => follower.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(tabInFront(follower).locator('.score-text')).toHaveText(['3', '7']);
  // New numbers, so the offline check below cannot pass with the 3 and 7 received before the
  // restart.
  await typeScores(card, '41', '42');
  await expect(tabInFront(follower).locator('.score-text')).toHaveText(['41', '42']);

  // Only the follower's context goes offline; the owner's page lives in another one.
  await context.setOffline(true);
  await follower.reload();
  await expect(tabInFront(follower).locator('.score-text')).toHaveText(['41', '42']);
  await expect(liveState(follower)).toHaveText(/^Offline, showing what was received at \d\d:\d\d$/);
  await tabInFront(follower).getByRole('button', { name: 'Tournaments' }).click();
  await new TournamentsScreen(follower).open('Night Final');
  await expect(tabInFront(follower).locator('.score-text')).toHaveText(['41', '42']);
  await context.close();
});

test('the status line goes live, offline, live again, and ended when the owner withdraws', async ({
  browser,
  page,
}) => {
  // Set up before the page is first opened, so that its very first connection can already be cut.
  const ownerLine = await cuttableConnection(page.context());
  const token = await publishedFinal(page, 'Day Final', () => startOn(page, ownerLine.signedIn));
  const follower = await secondPerson(browser);
  const line = await cuttableConnection(follower.context);
  await startOn(follower.page, line.signedIn);
  await joinByToken(follower.page, token);
  await new TournamentsScreen(follower.page).open('Day Final');
  await expect(liveState(follower.page)).toHaveText('Live');

  line.cut();
  await expect(liveState(follower.page)).toHaveText(/^Offline, showing what was received at \d\d:\d\d$/);
  line.restore();
  // Reconnecting waits for the database client's next attempt, hence the longer limit.
  await expect(liveState(follower.page)).toHaveText('Live', { timeout: 20_000 });

  // The owner's sign: shown while a change waits for the database, gone once it is sent.
  const card = await ownerCard(page, 'Day Final');
  // Empty while nothing is waiting: the starting point for the two changes of this line below.
  await expect(liveState(page)).toHaveText('');
  ownerLine.cut();
  await typeScores(card, '2', '1');
  await expect(liveState(page)).toHaveText('Changes not sent yet: waiting for the connection');
  ownerLine.restore();
  await expect(liveState(page)).toHaveText('', { timeout: 20_000 });
  // The follower was connected all along, so seeing 2 and 1 here shows that the scores typed
  // during the cut were sent afterwards.
  await expect(tabInFront(follower.page).locator('.score-text')).toHaveText(['2', '1']);

  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await new TournamentsScreen(page).row('Day Final').getByRole('button', { name: 'Edit Day Final' }).click();
  await front(page).getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(new TournamentsScreen(page).row('Day Final')).toHaveCount(0);
  await expect(liveState(follower.page)).toHaveText('Sharing ended by its organiser');
  await expect(front(follower.page).getByRole('status')).toHaveText('Sharing ended by its organiser');
  await follower.context.close();
});
