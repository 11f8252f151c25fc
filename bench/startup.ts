// Cold start of the app at phone size with the CPU throttled 4x: the JavaScript transferred
// before the tournament list shows (goal <= 150 KB gzipped), and the median time from navigation
// to the list being visible over 10 cold loads, next to the same figure for a minimal static page
// from the same server (goal: within 3x of it).
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Request } from 'playwright-core';
import { startBrowserBench } from './browser-bench';
import { median } from './measure';

const LOADS = 10;
const KILOBYTES_GOAL = 150;
const RATIO_GOAL = 3;

// A copy of the build with a minimal page beside it, so both come from the same server.
const { origin, browser, close } = await startBrowserBench((built) => {
  const root = mkdtempSync(join(tmpdir(), 'startup-root-'));
  cpSync(built, root, { recursive: true });
  writeFileSync(
    join(root, 'minimal.html'),
    '<!doctype html><meta name="viewport" content="width=device-width"><title>minimal</title><h1 id="ready">Ready</h1>',
  );
  return root;
});

/** One cold load: a fresh context (no cache, no service worker), CPU throttled 4x. */
async function coldLoad(path: string, visible: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Sizes are asked for only of what arrived before the list showed: the screens fetched ahead
  // of need are still arriving when the context closes.
  const scripts: { request: Request; at: number }[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push({ request, at: performance.now() });
  });
  const started = performance.now();
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  await page.locator(visible).first().waitFor({ state: 'visible', timeout: 60_000 });
  const shownAt = performance.now();
  const shownMs = await page.evaluate(() => performance.now());
  const before = scripts.filter((script) => script.at <= shownAt);
  const sizes = await Promise.all(before.map((script) => script.request.sizes()));
  const bytes = sizes.reduce((sum, size) => sum + size.responseBodySize, 0);
  await context.close();
  return { ms: shownMs, wallMs: shownAt - started, bytes };
}

try {
  const app: Awaited<ReturnType<typeof coldLoad>>[] = [];
  const minimal: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    app.push(await coldLoad('/', '#main .ion-page ion-list, #main .ion-page ion-fab'));
    minimal.push((await coldLoad('/minimal.html', '#ready')).ms);
  }
  const appMs = median(app.map((load) => load.ms));
  const minimalMs = median(minimal);
  const kilobytes = median(app.map((load) => load.bytes)) / 1024;
  const verdict = (meets: boolean) => (meets ? 'MEETS' : 'MISSES');
  console.log(
    `startup: JavaScript before the list shows ${kilobytes.toFixed(0)} KB gzipped ` +
      `(goal <= ${KILOBYTES_GOAL} KB) ${verdict(kilobytes <= KILOBYTES_GOAL)}`,
  );
  console.log(`startup: list visible, median of ${LOADS} cold loads at 4x CPU throttling: ${appMs.toFixed(0)} ms`);
  console.log(`startup: minimal static page from the same server: ${minimalMs.toFixed(0)} ms`);
  const ratio = appMs / minimalMs;
  console.log(`startup: ratio ${ratio.toFixed(1)} (goal <= ${RATIO_GOAL}) ${verdict(ratio <= RATIO_GOAL)}`);
} finally {
  await close();
}
