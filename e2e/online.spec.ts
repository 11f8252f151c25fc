import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';

test('the started app reaches its share server over its WebSocket', async ({ page, request }) => {
  const before = (await (await request.get('/healthz')).json()) as { connections: number };
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await page.goto('/');
  await expect(new AppMenu(page).screenTitle).toHaveText('Tournaments');
  await expect
    .poll(async () => ((await (await request.get('/healthz')).json()) as { connections: number }).connections)
    .toBeGreaterThan(before.connections);
  expect(sockets.every((url) => new URL(url).pathname === '/.ws')).toBe(true);
  expect(sockets.length).toBeGreaterThan(0);
});
