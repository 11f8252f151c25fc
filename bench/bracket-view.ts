// A 64-entrant bracket at 390 x 844 with the CPU throttled 4x: the time from tapping "Bracket" on
// the matches tab to all 63 matches drawn (the first time, when its code loads, and again once
// loaded), the frame times while the drawing is panned corner to corner and back, and the time
// from tapping "Save image" to the PNG handed to the browser's downloads.
import { startBrowserBench } from './browser-bench';
import { generated } from './fixtures';
import { median } from './measure';

const OPENINGS = 5;

const { origin, browser, close } = await startBrowserBench();

try {
  const tournament = { ...generated('knock_out', 64, 1), id: 1, name: 'Sixty-four' };
  const document = JSON.stringify({ nextNumber: 2, tournamentList: [tournament] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  await context.addInitScript((stored) => localStorage.setItem('tournamentList', stored), document);
  const page = await context.newPage();
  await page.goto(`${origin}/tournament/1/matches`);
  const bracketButton = page.locator('.workspace-tab:not([hidden]) ion-button[aria-label="Bracket"]');
  await bracketButton.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Given as text: the benchmark's own compiler would otherwise add helpers the page lacks.
  const openBracket = `(async () => {
    const button = document.querySelector('.workspace-tab:not([hidden]) ion-button[aria-label="Bracket"]');
    const start = performance.now();
    button.click();
    await new Promise((drawn) => {
      const check = () => document.querySelectorAll('.bk-match').length >= 63
        ? requestAnimationFrame(() => drawn())
        : requestAnimationFrame(check);
      check();
    });
    return performance.now() - start;
  })()`;
  const openings: number[] = [];
  for (let i = 0; i <= OPENINGS; i++) {
    openings.push((await page.evaluate(openBracket)) as number);
    if (i < OPENINGS) {
      await page.getByRole('button', { name: 'Matches', exact: true }).click();
      await bracketButton.waitFor();
      await page.locator('.bk-match').first().waitFor({ state: 'detached' });
    }
  }

  const frames = (await page.evaluate(`(async () => {
    const box = document.querySelector('.bracket-scroller');
    const times = [];
    let last = performance.now();
    const corners = [[box.scrollWidth, box.scrollHeight], [0, 0]];
    for (const [left, top] of corners) {
      const [fromLeft, fromTop] = [box.scrollLeft, box.scrollTop];
      for (let i = 1; i <= 90; i++) {
        box.scrollTo(fromLeft + ((left - fromLeft) * i) / 90, fromTop + ((top - fromTop) * i) / 90);
        await new Promise((done) => requestAnimationFrame((now) => { times.push(now - last); last = now; done(); }));
      }
    }
    return times.slice(1);
  })()`)) as number[];

  const saved = page.waitForEvent('download');
  const pressed = performance.now();
  await page.getByRole('button', { name: 'Save image' }).click();
  await saved;
  const imageMs = performance.now() - pressed;

  const sorted = [...frames].sort((a, b) => a - b);
  const [first, ...again] = openings;
  console.log(
    `bracket: 64 entrants drawn ${first!.toFixed(0)} ms after tapping "Bracket" the first time (4x CPU throttling)`,
  );
  console.log(`bracket: drawn again, median of ${again.length}: ${median(again).toFixed(0)} ms`);
  console.log(
    `bracket: panning, median frame ${median(frames).toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms, ` +
      `${frames.filter((ms) => ms > 20).length} of ${frames.length} frames over 20 ms`,
  );
  console.log(`bracket: image of 64 entrants saved ${imageMs.toFixed(0)} ms after tapping "Save image"`);
  await context.close();
} finally {
  await close();
}
