/*
 * Checks the standings of one small league whose results are fixed, so places, ties and exported
 * figures can be worked out by hand. The league is put into storage before the page opens, and the
 * tests then read the table, its measured layout, the cross table or the downloaded files.
 * Entrants may be renamed without changing the results, which lets the export test use awkward
 * names in known places. Two entrants level on points at the top show shared places, and the
 * tie-break setting then separates them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { csvRows, downloadOf, pngSize } from './pages/Exports';
import { dialog, tabInFront } from './pages/Screens';
import { generatedTournament, numbered, played, withStoredTournaments } from './pages/Stored';

/** A league of six after a few matches: the second and the fifth lead, level on points. */
function league(names = numbered(6)) {
  const t = generatedTournament(1, 'Summer League', 'round_robin', names);
  // The cast holds for lists of six names. With fewer, some of these would be undefined.
  const [a, b, c, d, e, f] = names as [string, string, string, string, string, string];
  // Results are written into the tournament in place. At 2 points for a win and 1 for a draw, the
  // second and fifth have 3, the first 2, the fourth and sixth 1, and the third 0. Differences in
  // the same order are +1, +3, +1, 0, -2 and -3.
  played(t, b, a, [2, 1]);
  played(t, e, c, [3, 0]);
  played(t, b, d, [1, 1]);
  played(t, e, f, [0, 0]);
  played(t, a, f, [4, 2]);
  return t;
}

async function openStandings(page: Page, language: 'en' | 'es' = 'en', names?: string[]): Promise<Locator> {
  // Stored before the navigation, because the address opened next refers to tournament 1, which
  // must already exist.
  await withStoredTournaments(page, [league(names)], language);
  await page.goto('/tournament/1/standings');
  const tab = tabInFront(page);
  await expect(tab.locator('tbody tr')).toHaveCount(6);
  return tab;
}

/** How the table sits at this width: what each column takes, and whether any text is cut. */
function layoutOf(table: Locator) {
  return table.evaluate((element) => {
    const width = element.getBoundingClientRect().width;
    // Columns hidden at this width are left out, since a box of zero size would distort the shares
    // and the overlap check.
    const headings = [...element.querySelectorAll('thead th')].filter((th) => getComputedStyle(th).display !== 'none');
    const boxes = headings.map((th) => {
      const content = th.firstElementChild ?? th;
      // A range around the content gives the extent of the text itself. The cell's own box
      // includes padding and would not show headings running into each other.
      const range = document.createRange();
      range.selectNodeContents(content);
      const text = range.getBoundingClientRect();
      return { share: th.getBoundingClientRect().width / width, left: text.left, right: text.right };
    });
    // After the first box is sliced off, index i points to the left neighbour: for the second
    // heading i is 0, so its left edge is compared with the right edge of the first.
    const overlapping = boxes.slice(1).filter((box, i) => box.left < boxes[i]!.right).length;
    // Content wider than the room inside its cell counts as cut, even when the styles hide the
    // excess.
    const cut = [...element.querySelectorAll('th, td')].filter((cell) => cell.scrollWidth > cell.clientWidth).length;
    const alignments = [...element.querySelectorAll('tbody td.num')].map((td) => getComputedStyle(td).textAlign);
    return { shares: boxes.map((box) => box.share), overlapping, cut, alignments: [...new Set(alignments)] };
  });
}

for (const language of ['en', 'es'] as const) {
  test(`at 390 px in ${language === 'en' ? 'English' : 'Spanish'} the table reads whole: names wide, numbers narrow, places and the leader`, async ({
    page,
  }) => {
    const tab = await openStandings(page, language);
    const table = tab.locator('table').first();
    const layout = await layoutOf(table);
    // Relies on the column order: place first, name second, and the figures after them.
    const [position, name, ...numbers] = layout.shares;
    expect(name!, 'the name column has most of the width').toBeGreaterThan(0.4);
    for (const share of [position!, ...numbers]) expect(share).toBeLessThan(0.12);
    expect(layout.overlapping, 'headings running into each other').toBe(0);
    expect(layout.cut, 'cells whose text is cut').toBe(0);
    // The alignments are reduced to distinct values, so this single entry means that every number
    // cell is aligned right.
    expect(layout.alignments).toEqual(['right']);

    const rows = tab.locator('tbody tr');
    await expect(rows.locator('td.name')).toHaveText([
      'Participant2',
      'Participant5',
      'Participant1',
      'Participant4',
      'Participant6',
      'Participant3',
    ]);
    // Equal points share a place and the next place is skipped: points 3, 3, 2, 1, 1, 0 give 1, 1,
    // 3, 4, 4, 6.
    await expect(rows.locator('th')).toHaveText(['1', '1', '3', '4', '4', '6']);
    const leader = language === 'en' ? 'Leader' : 'Líder';
    await expect(rows.nth(0).getByRole('img', { name: leader })).toBeVisible();
    // Place 1 is shared, so both entrants carry the leader mark and the third row does not.
    await expect(rows.nth(1).getByRole('img', { name: leader })).toBeVisible();
    await expect(rows.nth(2).getByRole('img', { name: leader })).toHaveCount(0);
    // A positive difference would mean that the page scrolls sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

test('"Break ties" in the result settings orders equal points by head to head, and the cross table shows every pairing', async ({
  page,
}) => {
  const tab = await openStandings(page);
  const rows = tab.locator('tbody tr');
  await tab.getByRole('button', { name: 'Settings' }).click();
  const settings = dialog(page);
  await expect(settings.getByRole('checkbox', { name: 'Break ties' })).not.toBeChecked();
  await settings.getByRole('checkbox', { name: 'Break ties' }).click();
  await settings.getByRole('button', { name: 'Save' }).click();
  // Level on 3 points, Participant2 and Participant5 never met: the difference puts 5 (+3) first.
  await expect(rows.locator('td.name')).toHaveText([
    'Participant5',
    'Participant2',
    'Participant1',
    'Participant4',
    'Participant6',
    'Participant3',
  ]);
  // With ties broken, no place is shared. Participant4 and Participant6, level on 1 point, also
  // never met, and the differences 0 and -2 put Participant4 first.
  await expect(rows.locator('th')).toHaveText(['1', '2', '3', '4', '5', '6']);
  const stored = await page.evaluate(() => [
    localStorage.getItem('standingsOptions'),
    localStorage.getItem('tournamentList'),
  ]);
  // The option is stored under the tournament's number in an entry of its own, and the tournament
  // record stays unchanged.
  expect(stored[0]).toBe('{"1":{"breakTies":true}}');
  expect(stored[1]).not.toContain('breakTies');

  await tab.getByRole('button', { name: 'Cross table' }).click();
  await expect(tab.getByRole('button', { name: 'Cross table' })).toHaveAttribute('aria-pressed', 'true');
  const cross = tab.getByRole('region', { name: 'Cross table' }).locator('tbody tr');
  await expect(cross).toHaveCount(6);
  // Row 2 is Participant2: 2-1 against Participant1 (row 3), 1-1 against Participant4 (row 4).
  await expect(cross.nth(1).locator('td')).toHaveText(['', '', '2-1', '1-1', '', '']);
  // The same match is read from the other side, so 2-1 in the row above is 1-2 here. The 4-2
  // stands in the fifth column because Participant6 is fifth in this order. Unplayed pairings and
  // the entrant's own cell stay empty.
  await expect(cross.nth(2).locator('td')).toHaveText(['', '1-2', '', '', '4-2', '']);
});

test('"Export CSV" downloads one row per participant, names quoted; "Save image" a PNG; "Share image" where files can be shared', async ({
  page,
}) => {
  // Added before the page opens, so the app finds file sharing when it looks for it. Name, type
  // and size are copied into plain objects because a File would not come back intact from the
  // page.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Boolean(data.files?.every((file) => file.type === 'image/png')),
      share: (data: { files: File[] }) => {
        shared.push(...data.files.map((file) => ({ name: file.name, type: file.type, size: file.size })));
        return Promise.resolve();
      },
    });
  });
  // The names cover a comma, quotation marks, letters beyond ASCII and a leading equals sign. They
  // replace Participant1 to Participant6 in order, so the second and fifth, Ñandú and Eve, lead
  // again.
  const names = ['Smith, Ann', 'Ñandú "El Rápido"', '=1+1', 'Dee', 'Eve', 'Fay'];
  const tab = await openStandings(page, 'en', names);
  const csv = csvRows((await downloadOf(page, tab.getByRole('button', { name: 'Export CSV' }))).bytes);
  // One heading row and six participants.
  expect(csv).toHaveLength(7);
  expect(csv[0]).toEqual([
    'Position',
    'Participant',
    'Won',
    'Lost',
    'Drawn',
    'Points',
    'Played',
    'Scores for',
    'Scores against',
    'Difference',
  ]);
  // The name starting with an equals sign comes out with an apostrophe in front, so a spreadsheet
  // takes it as text and not as a formula.
  expect(csv.slice(1).map((row) => row[1])).toEqual(['Ñandú "El Rápido"', 'Eve', 'Smith, Ann', 'Dee', 'Fay', "'=1+1"]);
  // From 2-1 and 1-1: one win, one draw, 2 + 1 = 3 points, two matches played, 3 scored, 2
  // conceded, difference +1.
  expect(csv[1]).toEqual(['1', 'Ñandú "El Rápido"', '1', '0', '1', '3', '2', '3', '2', '+1']);

  const picture = await downloadOf(page, tab.getByRole('button', { name: 'Save image' }));
  expect(picture.name).toBe('Summer League - standings.png');
  expect(pngSize(picture.bytes).width).toBeGreaterThanOrEqual(640);

  await tab.getByRole('button', { name: 'Share image' }).click();
  // Polled because the picture may still be in the making when the click returns. Its size varies
  // with rendering, so any number is accepted.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
    .toEqual([{ name: 'Summer League - standings.png', type: 'image/png', size: expect.any(Number) }]);

  const schedule = csvRows((await downloadOf(page, tab.getByRole('button', { name: 'Export schedule' }))).bytes);
  // One heading row and 6 × 5 / 2 = 15 pairings, so the schedule includes the ten matches not yet
  // played.
  expect(schedule).toHaveLength(1 + 15);
});

test('"Share image" is not offered where the browser cannot share files', async ({ page }) => {
  const tab = await openStandings(page);
  // Waiting for the neighbouring button first shows that the buttons are drawn. Otherwise the
  // absence of "Share image" could be noted before the page was ready.
  await expect(tab.getByRole('button', { name: 'Save image' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Share image' })).toHaveCount(0);
});
