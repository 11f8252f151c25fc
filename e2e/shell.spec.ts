import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';

test('boots in English, and the menu switches the root screen', async ({ page }) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  await expect(page.locator('#splash')).toHaveCount(0);

  await app.open();
  await expect(app.menu.locator('ion-title')).toHaveText('Menu');
  await app.entry('Participants').click();
  await expect(page).toHaveURL(/\/participants$/);
  await expect(app.screenTitle).toHaveText('Participants');

  await app.open();
  await app.entry('Tournaments').click();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(app.screenTitle).toHaveText('Tournaments');
});

test('with Spanish chosen and stored, a reload shows the menu in Spanish', async ({ page }) => {
  await page.goto('/');
  const app = new AppMenu(page);
  await expect(app.screenTitle).toHaveText('Tournaments');
  await page.evaluate(async () => {
    const file = (await (await fetch('/assets/i18n/es.json')).json()) as { Labels: object; Messages: object };
    localStorage.setItem('lname', 'es');
    localStorage.setItem('langLabels', JSON.stringify(file.Labels));
    localStorage.setItem('langMessages', JSON.stringify(file.Messages));
  });
  await page.reload();
  await expect(app.screenTitle).toHaveText('Torneos');
  await app.open();
  await expect(app.menu.locator('ion-title')).toHaveText('Menú');
  await expect(app.entry('Torneos')).toBeVisible();
  await expect(app.entry('Participantes')).toBeVisible();
});
