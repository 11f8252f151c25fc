/*
 * Loads the start page and checks that the only WebSocket path used is `/.ws` and that the
 * server's first frame is the expected greeting.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';

test('the started app reaches its share server over its WebSocket', async ({ page }) => {
  const urls: string[] = [];
  const frames: string[] = [];
  // Attached before `goto`, since sockets opened earlier are not reported.
  page.on('websocket', (socket) => {
    urls.push(socket.url());
    socket.on('framereceived', (frame) => frames.push(String(frame.payload)));
  });
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  expect(urls.map((url) => new URL(url).pathname)).toEqual(['/.ws']);
  expect(JSON.parse(frames[0]!)).toMatchObject({ t: 'c', d: { t: 'h', d: { v: '5' } } });
});
