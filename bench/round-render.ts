// A round of 32 matches at 390 x 844 with the CPU throttled 4x: the time from opening the matches
// tab to 32 cards shown, and the frame times while the round is scrolled to its end and back.
import { startBrowserBench } from './browser-bench';
import { generated } from './fixtures';
import { median } from './measure';

const { origin, browser, close } = await startBrowserBench();

try {
  const tournament = { ...generated('round_robin', 64, 1), id: 1, name: 'Sixty-four' };
  const document = JSON.stringify({ nextNumber: 2, tournamentList: [tournament] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored) => localStorage.setItem('tournamentList', stored), document);
  const page = await context.newPage();
  await page.goto(`${origin}/tournament/1/participants`);
  await page.locator('ion-segment-button').filter({ hasText: 'Matches' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const opened = performance.now();
  await page.locator('ion-segment-button').filter({ hasText: 'Matches' }).click();
  await page.locator('.workspace-tab:not([hidden]) ion-card').nth(31).waitFor();
  const renderMs = performance.now() - opened;

  // Given as text: the benchmark's own compiler would otherwise add helpers the page lacks.
  const frames = (await page.evaluate(`(async () => {
    const content = document.querySelector('.workspace-tab:not([hidden]) ion-content');
    const scroller = await content.getScrollElement();
    const times = [];
    let last = performance.now();
    for (const target of [scroller.scrollHeight, 0]) {
      const start = scroller.scrollTop;
      for (let i = 1; i <= 60; i++) {
        scroller.scrollTop = start + ((target - start) * i) / 60;
        await new Promise((done) => requestAnimationFrame((now) => { times.push(now - last); last = now; done(); }));
      }
    }
    return times;
  })()`)) as number[];
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`round: 32 cards shown ${renderMs.toFixed(0)} ms after opening the tab (4x CPU throttling)`);
  console.log(
    `round: scrolling, median frame ${median(frames).toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms`,
  );
  await context.close();
} finally {
  await close();
}
