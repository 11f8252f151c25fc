/*
 * Stores a tournament whose title and names hold characters that XML does not allow, opens its
 * standings or its bracket, and downloads the picture.
 */
import { expect, test } from './fixtures';
import { downloadOf, pngSize } from './pages/Exports';
import { front, tabInFront } from './pages/Screens';
import { generatedTournament, withStoredTournaments } from './pages/Stored';

// A control character and a lone surrogate, as a paste from another program can bring them.
const names = ['A\u0001nn', 'Bo\uD800b', 'Cy\uFFFF', 'Dee'];

// Each row brings its own `scope`, because the button is looked for in the tab for standings and
// in the front screen for the bracket.
for (const [what, type, path, scope] of [
  ['standings', 'round_robin', '/tournament/1/standings', tabInFront],
  ['bracket', 'knock_out', '/tournament/1/bracket', front],
] as const) {
  test(`"Save image" of a ${what} whose names hold characters XML has no place for gives a PNG`, async ({ page }) => {
    await withStoredTournaments(page, [generatedTournament(1, 'Odd\u0002 Cup', type, names)]);
    await page.goto(path);
    const picture = await downloadOf(page, scope(page).getByRole('button', { name: 'Save image' }));
    expect(picture.name).toMatch(new RegExp(`${what}\\.png$`));
    expect(pngSize(picture.bytes).width).toBeGreaterThan(0);
  });
}
