// A 64-entrant bracket at 390 x 844 with the CPU throttled 4x: the time from tapping "Bracket" on
// the matches tab to all 63 matches drawn (the first time, when its code loads, and again once
// loaded), the frame times while the drawing is panned corner to corner and back, and the time
// from tapping "Save image" to the PNG handed to the browser's downloads (the first time, when
// the picture's code loads, and again). Every time is taken inside the page, from the tap it
// makes itself, so the benchmark's own round trips to the browser stay out of it.
import { startBrowserBench } from './browser-bench';
import { generated } from './fixtures';
import { median } from './measure';

const OPENINGS = 9;
const SAVES = 3;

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
  // The screens and dialogs fetched ahead while the app is idle would otherwise run inside the
  // first measurements: wait until they are in.
  await page.waitForLoadState('networkidle');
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

  const saveImage = `(async () => {
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'Save image');
    const handed = new Promise((done) => {
      const onClick = (event) => {
        if (!event.target.matches('a[download]')) return;
        document.removeEventListener('click', onClick, true);
        done(performance.now());
      };
      document.addEventListener('click', onClick, true);
    });
    const start = performance.now();
    button.click();
    return (await handed) - start;
  })()`;
  const save = async () => {
    const saved = page.waitForEvent('download');
    const ms = (await page.evaluate(saveImage)) as number;
    await saved;
    return ms;
  };
  const saves: number[] = [];
  for (let i = 0; i < SAVES; i++) saves.push(await save());
  // The image's goal names no throttling: it is also timed at the machine's own speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const unthrottledSaves: number[] = [];
  for (let i = 0; i < SAVES; i++) unthrottledSaves.push(await save());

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
  const [firstSave, ...laterSaves] = saves;
  console.log(
    `bracket: image of 64 entrants saved ${firstSave!.toFixed(0)} ms after tapping "Save image" the first time`,
  );
  console.log(`bracket: image saved again, median of ${laterSaves.length}: ${median(laterSaves).toFixed(0)} ms`);
  console.log(
    `bracket: image saved without CPU throttling, median of ${unthrottledSaves.length}: ${median(unthrottledSaves).toFixed(0)} ms`,
  );
  await context.close();
} finally {
  await close();
}
