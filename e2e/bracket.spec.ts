import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { bracketMatch, bracketMatches, champion, matchButton, openCard } from './pages/Bracket';
import { csvRows, downloadOf, pngSize } from './pages/Exports';
import { front, openTab, play, tournamentWithEntrants } from './pages/Screens';
import { generatedTournament, numbered, withStoredTournaments } from './pages/Stored';

test('a 16-entrant bracket shows matches 1 to 15 at once, is played from it to its champion, and is saved', async ({
  page,
}) => {
  // Fifteen matches entered one by one, then an image and a file: long on a busy machine.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await tournamentWithEntrants(page, 'Cup of Sixteen', 'Knock Out', 16);
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await matches.getByRole('button', { name: 'Bracket' }).click();
  await expect(page).toHaveURL(/\/tournament\/1\/bracket$/);

  await expect(bracketMatches(page)).toHaveCount(15);
  for (let n = 1; n <= 15; n++) await expect(bracketMatch(page, n)).toContainText(`Match ${n}`);
  await expect(bracketMatch(page, 1)).toContainText('Participant1');
  await expect(bracketMatch(page, 1)).toContainText('Participant16');
  await expect(bracketMatch(page, 9)).toContainText('Winner of Match 1');
  // On a wide screen the whole bracket is in view at once, the champion's box included.
  await page.setViewportSize({ width: 1280, height: 800 });
  for (let n = 1; n <= 15; n++) await expect(bracketMatch(page, n)).toBeInViewport();
  await expect(champion(page)).toBeInViewport();
  await page.setViewportSize({ width: 390, height: 844 });

  // Every match is played from the bracket through its card; player 1 wins each.
  for (let n = 1; n <= 15; n++) {
    await matchButton(page, n).click();
    await expect(openCard(page)).toContainText(`Match ${n}`);
    await play(openCard(page), '2', '0');
    await expect(bracketMatch(page, n)).toHaveAccessibleDescription(/Completed/);
  }
  await front(page).getByRole('button', { name: 'Close' }).click();
  await expect(openCard(page)).toHaveCount(0);
  await expect(champion(page)).toContainText('Participant1');
  await expect(bracketMatch(page, 15)).toContainText('Participant1');
  // The winner's path is drawn thick: the champion's four matches and the line to the champion.
  await expect(front(page).locator('.bk-match.path')).toHaveCount(4);
  await expect(front(page).locator('.bk-match.path .bk-box').first()).toHaveCSS('stroke-width', '3px');

  const picture = await downloadOf(page, front(page).getByRole('button', { name: 'Save image' }));
  expect(picture.name).toBe('Cup of Sixteen - bracket.png');
  const drawn = await front(page)
    .locator('svg.bracket-svg')
    .evaluate((svg) => {
      const { width, height } = (svg as SVGSVGElement).viewBox.baseVal;
      return { width, height };
    });
  // Twice the device pixel ratio (1 here), with the band of name and day above the drawing.
  expect(pngSize(picture.bytes)).toEqual({ width: 2 * drawn.width, height: 2 * (drawn.height + 68) });

  const schedule = csvRows((await downloadOf(page, front(page).getByRole('button', { name: 'Export CSV' }))).bytes);
  expect(schedule).toHaveLength(16);
  expect(schedule[0]).toEqual([
    'Round',
    'Match',
    'Player 1',
    'Player 2',
    'Score 1',
    'Score 2',
    'Status',
    'Venue',
    'Date',
  ]);
  expect(schedule[1]).toEqual([
    'Round of 16',
    'Match 1',
    'Participant1',
    'Participant16',
    '2',
    '0',
    'Completed',
    '',
    '',
  ]);

  // Back on the matches tab the round shows what was played in the bracket.
  await front(page).getByRole('button', { name: 'Matches' }).click();
  await expect(page).toHaveURL(/\/tournament\/1\/matches$/);
  await expect(
    front(page).locator('.workspace-tab:not([hidden]) ion-card').first().locator('ion-input input').first(),
  ).toHaveValue('2');
});

test('a 64-entrant bracket scrolls and zooms inside its own box: the page never overflows at 390 px', async ({
  page,
}) => {
  await withStoredTournaments(page, [generatedTournament(1, 'Sixty-four', 'knock_out', numbered(64))]);
  await page.goto('/tournament/1/bracket');
  await expect(bracketMatches(page)).toHaveCount(63);
  await expect(bracketMatch(page, 63)).toContainText('Winner of Match 61');
  const box = front(page).getByRole('region', { name: 'Bracket' });
  const sizes = () =>
    box.evaluate((element) => ({
      inner: element.scrollWidth > element.clientWidth && element.scrollHeight > element.clientHeight,
      page: document.documentElement.scrollWidth - window.innerWidth,
      drawn: element.querySelector('svg')!.getBoundingClientRect().width,
    }));
  const before = await sizes();
  expect(before).toMatchObject({ inner: true, page: 0 });
  // The zoom buttons, drawn after the toolbar, keep its margin at the end.
  const zoomIn = await front(page).getByRole('button', { name: 'Zoom in' }).boundingBox();
  expect(page.viewportSize()!.width - (zoomIn!.x + zoomIn!.width)).toBeGreaterThanOrEqual(4);
  await front(page).getByRole('button', { name: 'Zoom out' }).click();
  const smaller = await sizes();
  expect(smaller.drawn).toBeLessThan(before.drawn);
  expect(smaller.page).toBe(0);
  // The final and the champion sit halfway down at the far end.
  await box.evaluate((element) =>
    element.scrollTo(element.scrollWidth, (element.scrollHeight - element.clientHeight) / 2),
  );
  await expect(bracketMatch(page, 63)).toBeInViewport();
  await expect(champion(page)).toBeInViewport();
  expect((await sizes()).page).toBe(0);

  // Opened as the first screen, it still plays a match through its card.
  await box.evaluate((element) => element.scrollTo(0, 0));
  await matchButton(page, 1).click();
  await play(openCard(page), '3', '1');
  await expect(bracketMatch(page, 1)).toHaveAccessibleDescription(/Completed/);
});

test('a bracket with nothing generated says so, and a joined copy offers no card', async ({ page }) => {
  const joined = generatedTournament(2, 'Seen Cup', 'knock_out', numbered(4), 'view');
  const empty = { ...generatedTournament(1, 'Empty Cup', 'knock_out', numbered(4)), matches: [[]], dMatches: [[]] };
  await withStoredTournaments(page, [empty, joined]);
  await page.goto('/tournament/1/bracket');
  await expect(front(page)).toContainText('No matches yet');
  await page.goto('/tournament/2/bracket');
  await expect(bracketMatch(page, 1)).toContainText('Participant1');
  await expect(matchButton(page, 1)).toHaveCount(0);
  await bracketMatch(page, 1).click();
  await expect(openCard(page)).toHaveCount(0);
});
