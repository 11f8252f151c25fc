/*
 * Plays round robins through the courts screen, where a called match leaves the queue for a court
 * and leaves the court by being completed or freed. The first journey works in cycles: call a
 * match to each court that can take one, compare the follower's view with the organiser's, then
 * play those matches out, until all 120 are done. The second uses a small league to check the
 * queue as one participant sees it and what happens to a match whose court is freed.
 */
import { expect, test } from './fixtures';
import { court, nameCourts, namesOn, openNow, queue } from './pages/MatchDay';
import { startSignedIn } from './pages/Online';
import {
  choose,
  front,
  joinByToken,
  openTab,
  play,
  secondPerson,
  tabInFront,
  tournamentWithEntrants,
  TournamentsScreen,
} from './pages/Screens';

const COURTS = ['Court 1', 'Court 2', 'Court 3', 'Court 4'];
const MATCHES = 120; // sixteen entrants, each meeting the fifteen others once

test('four courts play a sixteen-entrant round robin to its end while a follower watches what is on now', async ({
  browser,
  page,
}) => {
  test.setTimeout(600_000);
  await startSignedIn(page);
  await tournamentWithEntrants(page, 'Club Day', 'Round Robin', 16, { online: true });
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  // One matchday is shown at a time: sixteen entrants make eight matches, and fifteen such
  // matchdays make the 120.
  await expect(matches.locator('ion-card')).toHaveCount(8);
  await nameCourts(page, matches, COURTS.length);
  // The token is read from the organiser's own stored copy; index 0 is right because this is the
  // only tournament created.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('tournamentList')!) as { tournamentList: { token: string }[] })
        .tournamentList[0]!.token,
  );

  const { context, page: follower } = await secondPerson(browser);
  await startSignedIn(follower);
  await joinByToken(follower, token);
  await new TournamentsScreen(follower).open('Club Day');
  const followedMatches = tabInFront(follower);
  await expect(followedMatches.locator('ion-card')).toHaveCount(8);
  await openNow(followedMatches);
  await expect(front(follower).getByText('Nothing is being played right now.')).toBeVisible();
  await expect(queue(follower)).toHaveCount(MATCHES);
  // Nobody but the organiser calls matches or frees courts.
  await expect(front(follower).getByRole('button', { name: 'Call next match' })).toHaveCount(0);
  // A wall shows the courts only once something is played on them.
  const wall = await context.newPage();
  // The wall opens in the follower's context and so shares its storage and sign-in.
  await wall.goto(`/present/${token}`);
  await expect(wall.locator('.presented-match').first()).toBeVisible();
  await expect(wall.locator('.presented-now')).toHaveCount(0);

  await openNow(matches);
  let completed = 0;
  let cycles = 0;
  while (completed < MATCHES) {
    cycles++;
    // Every free court is given the next match, as long as there is one to give.
    for (const name of COURTS) {
      const call = court(page, name).getByRole('button', { name: 'Call next match' });
      // A court whose button is disabled is passed over in this cycle and asked again in the next.
      if (await call.isEnabled()) {
        await call.click();
        // Waiting here settles one call before the next court asks for a match.
        await expect(court(page, name).getByRole('button', { name: 'Free court' })).toBeVisible();
      }
    }
    const playing = [];
    for (const name of COURTS) {
      if (await court(page, name).getByRole('button', { name: 'Free court' }).isVisible()) playing.push(name);
    }
    // Without this check, a cycle that could call nothing would repeat until the test's time ran
    // out.
    expect(playing.length, `courts playing in call ${cycles}`).toBeGreaterThan(0);
    // The follower sees the same match on every court, without reloading.
    for (const name of playing) {
      // The organiser's names are read once, as a fixed list; the follower's side is retried until
      // it agrees, which allows for the time a change takes to arrive.
      const names = await namesOn(court(page, name)).allTextContents();
      await expect(namesOn(court(follower, name))).toHaveText(names);
      if (cycles === 1) {
        const onWall = wall.locator('.presented-now').getByRole('region', { name, exact: true });
        await expect(namesOn(onWall)).toHaveText(names);
      }
    }
    for (const name of playing) {
      await play(court(page, name), '2', '1');
      // Completing the match clears the court by itself. The wait also means that the next cycle
      // finds a call button here.
      await expect(court(page, name).getByRole('button', { name: 'Call next match' })).toBeVisible();
      completed++;
    }
    // After a first cycle with all four courts in use, for example, 116 matches are left.
    await expect(queue(page)).toHaveCount(MATCHES - completed);
  }
  // Four courts for eight matches a round: most calls fill every court.
  expect(cycles).toBeLessThan(MATCHES / 2);

  for (const name of COURTS) {
    await expect(court(page, name).getByRole('status')).toHaveText('No matches are left to call.');
  }
  await expect(front(page).getByText('No more matches to play.')).toBeVisible();
  await expect(front(follower).getByText('Nothing is being played right now.')).toBeVisible();
  await expect(front(follower).getByText('No more matches to play.')).toBeVisible();
  // Counts the matches not stored as completed (status 1) across all rounds, so the result does
  // not rest on what the screen shows.
  const open = await page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem('tournamentList')!) as {
      tournamentList: { matches: { matches: { status: number }[] }[][] }[];
    };
    return list.tournamentList[0]!.matches[0]!.flatMap((round) => round.matches).filter((m) => m.status !== 1).length;
  });
  expect(open).toBe(0);
  await context.close();
});

test('"when do I play?" lists one participant\'s matches in calling order, and a freed court sends its match back', async ({
  page,
}) => {
  await page.goto('/');
  await tournamentWithEntrants(page, 'Evening League', 'Round Robin', 6);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await nameCourts(page, matches, 2);
  await openNow(matches);
  await court(page, 'Court 1').getByRole('button', { name: 'Call next match' }).click();
  await expect(namesOn(court(page, 'Court 1'))).toHaveText(['Participant1', 'Participant6']);
  await expect(court(page, 'Court 1')).toContainText(/On court since \d/);
  // Six entrants make 15 matches (6 × 5 / 2), and the one called has left the queue.
  await expect(queue(page)).toHaveCount(14);

  await choose(page, front(page).locator('ion-select'), 'Participant6');
  await expect(front(page).getByRole('region')).toHaveCount(1);
  // Participant6 has five matches, one of them on court. The count is awaited first because all()
  // in the next line takes the rows as they are, without waiting.
  await expect(queue(page)).toHaveCount(4);
  for (const item of await queue(page).all()) await expect(item).toContainText('Participant6');
  await expect(queue(page).first()).toContainText('A player is on court');

  await choose(page, front(page).locator('ion-select'), 'Everyone');
  await court(page, 'Court 1').getByRole('button', { name: 'Free court' }).click();
  await expect(court(page, 'Court 1')).toContainText('Free');
  // The freed match is queued again at the front, where it was before the call, not behind the
  // other 14.
  await expect(queue(page)).toHaveCount(15);
  await expect(queue(page).first()).toContainText('Participant1 – Participant6');

  // Back on the matches tab the card says where its match is played, and stops saying it once freed.
  await court(page, 'Court 2').getByRole('button', { name: 'Call next match' }).click();
  await front(page).getByRole('button', { name: 'Matches' }).click();
  const card = tabInFront(page).locator('ion-card').first();
  // The first match was on Court 1 until it was freed; called again from the head of the queue, it
  // now belongs to Court 2.
  await expect(card.locator('.venue-pill')).toHaveText('Court 2');
});
