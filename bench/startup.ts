// Cold start of the app at phone size with the CPU throttled 4x: the JavaScript transferred
// before the tournament list shows (goal <= 150 KB gzipped), and the median time from navigation
// to the list being visible over 10 cold loads, next to the same figure for a minimal static page
// from the same server (goal: within 3x of it).
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/**
 * Notes, in the page, the first frame in which something the selector matches has a box and is
 * not in a page still waiting to be shown (Ionic keeps an entering page transparent): when a
 * person sees it. Asking from outside would add however long the page's busy main thread holds
 * back the question. A text, because the tool that runs the benchmarks adds helpers to functions
 * that the page does not have.
 */
const noteShown = (selector: string) => `(() => {
  const look = () => {
    const shown = [...document.querySelectorAll(${JSON.stringify(selector)})].some(
      (element) => element.getBoundingClientRect().height > 0 && !element.closest('.ion-page-invisible'),
    );
    if (shown) window.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** One cold load: a fresh context (no cache, no service worker), CPU throttled 4x. */
async function coldLoad(path: string, visible: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript(noteShown(visible));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  // A function, not a text: the app's content security policy forbids evaluating texts.
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
    timeout: 60_000,
  });
  // The scripts that had arrived by then, by the page's own timing of each (gzipped sizes).
  const { ms, bytes } = (await page.evaluate(`(() => {
    const shownAt = window.__shownAt;
    const scripts = performance.getEntriesByType('resource').filter(
      (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= shownAt,
    );
    return { ms: shownAt, bytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  })()`)) as { ms: number; bytes: number };
  await context.close();
  return { ms, bytes };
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
