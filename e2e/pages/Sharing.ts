import jsQR from 'jsqr';
import { expect, type Locator, type Page } from '@playwright/test';
import { dialog, front } from './Screens';

/** The share sheet, opened from the workspace of a tournament. */
export async function openShareSheet(page: Page): Promise<Locator> {
  await front(page).getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = dialog(page);
  await expect(sheet.getByRole('img', { name: 'QR code' })).toBeVisible();
  return sheet;
}

/** What the QR code shown on the screen reads as, decoded from a screenshot of it. */
export async function qrCodeText(image: Locator): Promise<string | null> {
  const png = (await image.screenshot()).toString('base64');
  const { width, height, pixels } = await image.page().evaluate(async (data) => {
    // Drawn through an image: the app's content policy lets images, not fetches, read data: URLs.
    const shot = new Image();
    shot.src = `data:image/png;base64,${data}`;
    await shot.decode();
    const bitmap = await createImageBitmap(shot);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: rgba } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, pixels: Array.from(rgba) };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

/** The presentation of a tournament, as a wall shows it. */
export function presentation(page: Page): Locator {
  return front(page).locator('.presentation');
}

/**
 * Records the page's requests for a screen wake lock and their release, in place of the
 * browser's own (a headless browser refuses them).
 */
export async function recordWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLocks: string[] }).wakeLocks = log;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: (type: string) => {
          log.push(`request ${type}`);
          let released = false;
          return Promise.resolve({
            get released() {
              return released;
            },
            release: () => {
              released = true;
              log.push('release');
              return Promise.resolve();
            },
          });
        },
      },
    });
  });
}

export function wakeLocks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { wakeLocks: string[] }).wakeLocks);
}

/** The records this browser keeps, by name. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('tournamentList');
    return stored
      ? (JSON.parse(stored) as { tournamentList: { name: string }[] }).tournamentList.map((t) => t.name)
      : [];
  });
}
