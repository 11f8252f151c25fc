import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';

test('the started app reaches its share server over its WebSocket', async ({ page }) => {
  const socket = page.waitForEvent('websocket');
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  const opened = await socket;
  expect(new URL(opened.url()).pathname).toBe('/.ws');
  const handshake = await opened.waitForEvent('framereceived');
  expect(JSON.parse(String(handshake.payload))).toMatchObject({ t: 'c', d: { t: 'h', d: { v: '5' } } });
});
