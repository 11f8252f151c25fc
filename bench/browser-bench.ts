import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { buildIfStale } from '../server/build-if-stale';
import { startShareServer } from '../server/share-server';

export const projectRoot = resolve(import.meta.dirname, '..');

export interface ServedBuild {
  origin: string;
  close(): Promise<void>;
}

export interface BrowserBench extends ServedBuild {
  browser: Browser;
}

/**
 * The built app (built first when stale) served by a share server with a data folder of its
 * own; `prepareRoot` may serve a copy of the build instead.
 */
export async function serveBuild(prepareRoot?: (built: string) => string): Promise<ServedBuild> {
  buildIfStale(projectRoot, (line) => console.log(line));
  const built = join(projectRoot, 'dist');
  const root = prepareRoot ? prepareRoot(built) : built;
  const dataDir = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const server = await startShareServer({ root, port: 0, host: '127.0.0.1', dataDir, log: () => {} });
  return {
    origin: `http://127.0.0.1:${server.port}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (root !== built) rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Chromium's switches for a benchmark; root may not use its sandbox. */
export const chromiumArgs = ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

/** The served build and Debian's Chromium to load it. */
export async function startBrowserBench(prepareRoot?: (built: string) => string): Promise<BrowserBench> {
  const served = await serveBuild(prepareRoot);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  return {
    origin: served.origin,
    browser,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
