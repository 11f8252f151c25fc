// The paste list at 390 x 844, at the machine's own speed: pasting 10,000 and 100,000 lines
// (the larger a 5 MB spreadsheet paste) from the clipboard into the directory's dialog and into a
// tournament's, the time from the paste to its preview drawn, and from tapping "Add" to the names
// in the directory (the dialog gone, the directory drawn again) or to the tournament's refusal.
// Every time is taken inside the page, from the step it makes itself; each figure is the median
// of RUNS fresh pages (all runs in brackets). A step still running after STEP_LIMIT_MS is given
// up: the page is closed and the figure printed as over the limit.
import type { Browser, Page } from 'playwright-core';
import { startBrowserBench } from './browser-bench';
import { blank } from './fixtures';
import { median } from './measure';

const STEP_LIMIT_MS = 60_000;
const RUNS = Number(process.env.RUNS ?? 5);
const SIZES = [10_000, 100_000];

/** Lines as a spreadsheet column pastes them; the larger paste carries more cells, as a 5 MB sheet would. */
function pasted(lines: number): string {
  const cells = lines > 10_000 ? '\t2025-03-01\tClub number 12345\tSomewhere' : '';
  return Array.from({ length: lines }, (_, i) => `Player ${String(i + 1).padStart(6, '0')}${cells}`).join('\n');
}

/**
 * Notes, in the page, the time from the paste event (the browser's own start of a paste) to the
 * preview's status changed, in a drawn frame. Set up before the paste: the keys reach the page
 * by another way than the benchmark's scripts, and could come first.
 */
const notePreviewAfterPaste = `(() => {
  const status = document.querySelector('ion-modal [role="status"]');
  const before = status.textContent;
  window.__preview = new Promise((done) => {
    window.addEventListener('paste', () => {
      const start = performance.now();
      const check = () => status.textContent !== before
        ? requestAnimationFrame(() => requestAnimationFrame(() => done({ ms: performance.now() - start, status: status.textContent })))
        : requestAnimationFrame(check);
      check();
    }, { capture: true, once: true });
  });
})()`;

/** Taps "Add" and times it until `done` holds in a drawn frame. */
const addUntil = (done: string) => `(async () => {
  const add = [...document.querySelectorAll('ion-modal ion-footer ion-button')].find((b) => b.textContent.trim() === 'Add');
  const start = performance.now();
  add.click();
  await new Promise((drawn) => {
    const check = () => (${done})() ? requestAnimationFrame(() => drawn()) : requestAnimationFrame(check);
    check();
  });
  return performance.now() - start;
})()`;

const directoryShown = `() => !document.querySelector('ion-modal') &&
  document.querySelector('.ion-page:not(.ion-page-hidden) ion-list[aria-label="Participants"]')?.textContent !== ''`;
const refusalShown = `() => Boolean(document.querySelector('ion-toast')) || Boolean(document.querySelector('ion-modal [role="alert"]'))`;

/** Runs a step in the page, or gives up on it (and the page) after STEP_LIMIT_MS. */
async function timed<T>(page: Page, step: () => Promise<T>): Promise<T | 'over'> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'over'>((resolve) => (timer = setTimeout(() => resolve('over'), STEP_LIMIT_MS)));
  const result = await Promise.race([step(), limit]);
  clearTimeout(timer);
  if (result === 'over') await page.close({ runBeforeUnload: false }).catch(() => undefined);
  return result;
}

interface Figures {
  megabytes: string;
  preview: number | 'over';
  status: string;
  added: number | 'over';
}

async function measure(browser: Browser, origin: string, into: Destination, lines: number): Promise<Figures> {
  const tournament = { ...blank('round_robin', 60, 1), id: 1, name: 'Sixty', matches: [], dMatches: [] };
  const stored = JSON.stringify({ nextNumber: 2, tournamentList: [tournament] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  try {
    if (into === 'tournament')
      await context.addInitScript((list) => localStorage.setItem('tournamentList', list), stored);
    const page = await context.newPage();
    await page.goto(`${origin}${into === 'directory' ? '/participants' : '/tournament/1/participants'}`);
    await page.waitForLoadState('networkidle');
    const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await screen.getByRole('button', { name: 'Paste list' }).click();
    await page.locator('ion-modal textarea').waitFor();
    const text = pasted(lines);
    const megabytes = (text.length / 1e6).toFixed(1);
    // The clipboard and the paste go to the page in front.
    await page.bringToFront();
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await page.locator('ion-modal textarea').focus();
    await page.evaluate(notePreviewAfterPaste);
    const preview = await timed(page, async () => {
      await page.keyboard.press('Control+V');
      return page.evaluate('window.__preview') as Promise<{ ms: number; status: string }>;
    });
    if (preview === 'over') return { megabytes, preview, status: '', added: 'over' };
    const added = await timed(
      page,
      () => page.evaluate(addUntil(into === 'directory' ? directoryShown : refusalShown)) as Promise<number>,
    );
    return { megabytes, preview: preview.ms, status: preview.status, added };
  } finally {
    await context.close();
  }
}

type Destination = 'directory' | 'tournament';

const shownMs = (times: (number | 'over')[]) => {
  if (times.includes('over')) return `over ${STEP_LIMIT_MS / 1000} s`;
  const sorted = (times as number[]).toSorted((a, b) => a - b);
  return `${median(sorted).toFixed(0)} ms (${sorted.map((ms) => ms.toFixed(0)).join(', ')})`;
};

const { origin, browser, close } = await startBrowserBench();
try {
  for (const into of ['directory', 'tournament'] as const) {
    for (const lines of SIZES) {
      const runs: Figures[] = [];
      // A step given up once is not tried again: it would only be given up again.
      while (runs.length < RUNS && !runs.some((run) => run.preview === 'over' || run.added === 'over')) {
        runs.push(await measure(browser, origin, into, lines));
      }
      const where = into === 'directory' ? 'the directory' : 'a tournament group of 60';
      const outcome = into === 'directory' ? 'added and the directory drawn' : 'refusal shown';
      console.log(
        `paste list: ${lines.toLocaleString('en')} lines (${runs[0]!.megabytes} MB) into ${where} ("${runs[0]!.status}"): ` +
          `preview ${shownMs(runs.map((run) => run.preview))}, ${outcome} ${shownMs(runs.map((run) => run.added))}`,
      );
    }
  }
} finally {
  await close();
}
