import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);
const dataDir = mkdtempSync(join(tmpdir(), 'tournament-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each journey runs one or two Chromiums of several processes each; past about one worker per
  // four cores they starve one another and every step slows down until journeys time out.
  workers: Math.max(1, Math.floor(availableParallelism() / 4)),
  // A journey of two phones takes 5-10 s alone and several times that while others run beside it.
  timeout: 60_000,
  forbidOnly: true,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    // The app starts in the browser's language; journeys set another where they mean to.
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // Newer Chromium gives every navigation a document host of its own, and the offline
        // emulation then stops reaching `navigator.onLine` of a page opened while offline: it
        // reads true where a phone without a network reads false.
        '--disable-features=RenderDocument',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    // Every journey's browser signs up anonymously from this one address; the server's default
    // allowance of sign-ups per address is for the open internet, not for a test run.
    env: { PORT: String(port), DATA_DIR: dataDir, SIGNUP_BURST: '1000' },
  },
});
