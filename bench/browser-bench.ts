import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { buildIfStale } from '../server/build-if-stale';
import { startShareServer } from '../server/share-server';

export const projectRoot = resolve(import.meta.dirname, '..');

export interface BrowserBench {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The built app (built first when stale) served by a share server with a data folder of its
 * own, and Debian's Chromium to load it; `prepareRoot` may serve a copy of the build instead.
 */
export async function startBrowserBench(prepareRoot?: (built: string) => string): Promise<BrowserBench> {
  buildIfStale(projectRoot, (line) => console.log(line));
  const built = join(projectRoot, 'dist');
  const root = prepareRoot ? prepareRoot(built) : built;
  const dataDir = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const server = await startShareServer({ root, port: 0, host: '127.0.0.1', dataDir, log: () => {} });
  const args = ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  return {
    origin: `http://127.0.0.1:${server.port}`,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (root !== built) rmSync(root, { recursive: true, force: true });
    },
  };
}
