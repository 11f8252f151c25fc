import { test as base, expect, type Page } from '@playwright/test';

/** Ionic reads `window.Ionic.config` when it starts: no animations, so journeys do not wait. */
export async function withoutAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
}

/**
 * Every journey runs with Ionic's animations off (read from `window.Ionic.config` when Ionic
 * starts) and fails on any console error or uncaught exception of the page, except those a
 * journey expects (`allowedConsoleErrors`, for example the browser's own report of a refused
 * connection while the server is down).
 */
export const test = base.extend<{ consoleErrors: string[]; allowedConsoleErrors: RegExp[] }>({
  allowedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, allowedConsoleErrors }, use) => {
      const errors: string[] = [];
      const allowed = (text: string) => allowedConsoleErrors.some((pattern) => pattern.test(text));
      page.on('console', (message) => {
        const text = `${message.text()} (${message.location().url})`;
        if (message.type() === 'error' && !allowed(text)) errors.push(text);
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await withoutAnimations(page);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
