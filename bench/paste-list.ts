// The paste list at 390 x 844, at the machine's own speed: pasting 10,000 and 100,000 lines
// (the larger a 5 MB spreadsheet paste) into the directory's dialog and into a tournament's,
// the time from the paste to its preview drawn, and from tapping "Add" to the names in the
// directory (the dialog gone, the directory drawn again) or to the tournament's refusal shown.
// Every time is taken inside the page, from the step it makes itself; each figure is the median
// of RUNS fresh pages (all runs in brackets). A step still running after STEP_LIMIT_MS is given
// up: the page is closed and the figure printed as over the limit.
import type { Browser, Page } from 'playwright-core';
import { startBrowserBench } from './browser-bench';
import { blank } from './fixtures';
import { median } from './measure';

const STEP_LIMIT_MS = 60_000;
const RUNS = 5;
const SIZES = [10_000, 100_000];

/** Lines as a spreadsheet column pastes them; the larger paste carries more cells, as a 5 MB sheet would. */
function pasted(lines: number): string {
  const cells = lines > 10_000 ? '\t2025-03-01\tClub number 12345\tSomewhere' : '';
  return Array.from({ length: lines }, (_, i) => `Player ${String(i + 1).padStart(6, '0')}${cells}`).join('\n');
}

/** Gives the text to the dialog's field as a paste does, and times it until the preview is drawn. */
const pasteAndPreview = `(async (text) => {
  const field = document.querySelector('ion-modal textarea');
  const status = document.querySelector('ion-modal [role="status"]');
  const before = status.textContent;
  const start = performance.now();
  field.value = text;
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  await new Promise((drawn) => {
    const check = () => status.textContent !== before
      ? requestAnimationFrame(() => requestAnimationFrame(() => drawn()))
      : requestAnimationFrame(check);
    check();
  });
  return { ms: performance.now() - start, status: status.textContent };
})`;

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
    const preview = await timed(
      page,
      () => page.evaluate(`${pasteAndPreview}(${JSON.stringify(text)})`) as Promise<{ ms: number; status: string }>,
    );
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
