/*
 * Browser journeys through the tournament list, the participants, the language chooser, the delete
 * question and the floating button, checked by what the page shows. Each test opens the root page
 * and creates the tournaments it needs through the screens, so none counts on records from another
 * test. Lookups are narrowed to the screen, tab or dialog in front before a role or text is
 * matched. Locators are looked up again at each use, so one constant can follow a list through
 * several changes. Reloads separate what was stored from what was only on screen.
 */
import { expect, test } from './fixtures';
import { AppMenu } from './pages/AppMenu';
import { dialog, fill, front, openTab, tabInFront, TournamentsScreen } from './pages/Screens';

test('creates tournaments, enrols by Generate and from the directory, reorders and renames', async ({ page }) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');

  // Two people in the directory first.
  await menu.open();
  await menu.entry('Participants').click();
  for (const name of ['Ann', 'Bob']) {
    await front(page).getByRole('button', { name: 'Add Participant' }).click();
    await fill(front(page), 'Name', name);
    await front(page).getByRole('button', { name: 'Add' }).click();
  }
  // An array given to toHaveText fixes the number and order of the rows as well as their texts,
  // and it retries until they match.
  await expect(front(page).getByRole('list', { name: 'Participants' }).locator('ion-item')).toHaveText(['Ann', 'Bob']);

  await menu.open();
  await menu.entry('Tournaments').click();
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Spring League', 'Round Robin');
  await tournaments.create('Autumn Cup', 'Knock Out');
  // Spring League was created first but is expected second, so the list does not follow the order
  // of creation. These two names would fit alphabetical order and newest first alike.
  await expect(tournaments.list.locator('ion-item ion-label')).toHaveText(['Autumn Cup', 'Spring League']);
  // The header's buttons keep the toolbar's margins, also when they are drawn after it.
  const width = page.viewportSize()!.width;
  const menuButton = await front(page).getByRole('button', { name: 'Menu' }).boundingBox();
  const languageButton = await front(page).locator('.language-button').boundingBox();
  expect(menuButton!.x).toBeGreaterThanOrEqual(4);
  // The right-hand gap is the screen's width less the button's right edge: on a 390 pixel screen,
  // a button from 350 to 386 leaves 4 and just passes.
  expect(width - (languageButton!.x + languageButton!.width)).toBeGreaterThanOrEqual(4);
  // Each run overwrites this picture in docs/, so changing the tournaments created above changes
  // the documentation too.
  await page.screenshot({ path: 'docs/start-screen.png' });

  await tournaments.open('Spring League');
  const tab = tabInFront(page);
  await expect(front(page).locator('ion-segment-button')).toHaveText(['Participants', 'Matches', 'Standings']);
  await fill(tab, 'No of Participants', '3');
  await tab.getByRole('button', { name: 'Generate' }).click();
  const entries = tab.getByRole('list', { name: 'Participants' }).locator('ion-item ion-label');
  await expect(entries).toHaveText(['Participant1', 'Participant2', 'Participant3']);

  await tab.getByRole('button', { name: 'Select Participant' }).click();
  await dialog(page).locator('ion-item').filter({ hasText: 'Ann' }).locator('ion-checkbox').click();
  await dialog(page).getByRole('button', { name: 'Copy' }).click();
  // Only Ann was ticked, so Bob must stay out, and a copied entry goes after those already
  // enrolled.
  await expect(entries).toHaveText(['Participant1', 'Participant2', 'Participant3', 'Ann']);

  // Drag the last entry to the top.
  const handle = tab.locator('ion-reorder').last();
  const target = tab.locator('ion-item').first();
  // Both boxes are measured before the mouse goes down, because rows shift while one is being
  // dragged.
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer travels in ten small moves, so the list sees a drag and not a single jump. From y
  // 400 to y 200 the first move goes to 380 and the last to 200, the top edge of the first row; x
  // stays on the handle.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y) * step) / 10);
  }
  await page.mouse.up();
  await expect(entries).toHaveText(['Ann', 'Participant1', 'Participant2', 'Participant3']);

  // Rename the second entry through the editor.
  await tab.locator('ion-item').nth(1).click();
  await fill(dialog(page), 'Add Participant', 'Zed');
  // Focus leaves the field before the button is pressed, so whatever the field does on blur has
  // happened by the time Edit is clicked.
  await dialog(page).getByRole('textbox', { name: 'Add Participant' }).blur();
  await dialog(page).getByRole('button', { name: 'Edit' }).click();
  await expect(entries).toHaveText(['Ann', 'Zed', 'Participant2', 'Participant3']);

  // The reload drops everything held in memory, so the dragged order and the new name must come
  // back from storage. The app must also return to this tournament's tab, not to the list.
  await page.reload();
  await expect(tabInFront(page).getByRole('list', { name: 'Participants' }).locator('ion-item ion-label')).toHaveText([
    'Ann',
    'Zed',
    'Participant2',
    'Participant3',
  ]);
  await tabInFront(page).getByRole('button', { name: 'Tournaments' }).click();
  await expect(menu.screenTitle).toHaveText('Tournaments');
});

test('switches to Spanish and back, and the menu and screens follow', async ({ page }) => {
  await page.goto('/');
  const menu = new AppMenu(page);
  await expect(menu.screenTitle).toHaveText('Tournaments');
  // The chooser speaks the language in force: its title, and its buttons.
  const switchTo = async (language: string, [title, cancel, ok]: string[]) => {
    // The button is found by its place in the header and not by its name, so the same step works
    // in both languages.
    await front(page).locator('ion-header ion-buttons[slot="end"] ion-button').click();
    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-title')).toHaveText(title!);
    await expect(chooser.getByRole('button', { name: cancel })).toBeVisible();
    await chooser.getByRole('radio', { name: language }).click();
    await chooser.getByRole('button', { name: ok }).click();
  };
  await switchTo('Spanish', ['Language', 'Cancel', 'OK']);
  await expect(menu.screenTitle).toHaveText('Torneos');
  await menu.open();
  await expect(menu.menu.locator('ion-title')).toHaveText('Menú');
  await menu.entry('Participantes').click();
  await expect(menu.screenTitle).toHaveText('Participantes');
  await expect(front(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Buscar');
  await front(page).getByRole('button', { name: 'añada participante' }).click();
  // The count is awaited first because evaluateAll reads whatever is there at once, without
  // waiting for the form to be drawn.
  await expect(front(page).locator('ion-input input')).toHaveCount(3);
  expect(
    await front(page)
      .locator('ion-input input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder)),
  ).toEqual(['Nombre', 'Contacto', 'Correo electrónico']);
  await menu.open();
  await menu.entry('Torneos').click();
  // The chooser now opens in Spanish, yet the option is still looked up as "English": the names of
  // the languages stay untranslated while the title and buttons change.
  await switchTo('English', ['Idioma', 'Cancelar', 'Aceptar']);
  await expect(menu.screenTitle).toHaveText('Tournaments');
});

test('deleting a tournament asks first: "No" keeps it, "Yes" removes it and says so', async ({ page }) => {
  await page.goto('/');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Winter Cup', 'Knock Out');
  const confirm = page.getByRole('alertdialog', { name: 'Delete Tournament' });

  await tournaments.row('Winter Cup').getByRole('button', { name: 'Edit Winter Cup' }).click();
  const remove = front(page).getByRole('button', { name: 'Delete' });
  // The order matters: "No" must leave the form open so that the second pass can press Delete
  // again, while "Yes" ends with the tournament gone.
  for (const answer of ['No', 'Yes']) {
    await remove.click();
    await expect(confirm).toContainText('Are you sure you want to delete?');
    await confirm.getByRole('button', { name: answer }).click();
    await expect(confirm).toHaveCount(0);
    // "No" leaves the edit form as it was.
    if (answer === 'No') await expect(remove).toBeVisible();
  }
  await expect(page.locator('ion-toast')).toContainText('Success');
  await expect(tournaments.row('Winter Cup')).toHaveCount(0);
});

test('a long list leaves its last row reachable, a new notice replaces the shown one, and drawn matches fix the type', async ({
  page,
}) => {
  await page.goto('/');
  const tournaments = new TournamentsScreen(page);
  await tournaments.create('Cup 01', 'Round Robin');
  // Twenty-three more, copied in the stored list: more than the screen holds.
  await page.evaluate(() => {
    // This function runs in the browser and cannot see the test's variables, so it declares the
    // part of the stored shape it needs.
    const stored = JSON.parse(localStorage.getItem('tournamentList')!) as {
      nextNumber: number;
      tournamentList: { id: number; name: string; token: string }[];
    };
    const first = stored.tournamentList[0]!;
    // Padding to two digits keeps the names in numeric order when sorted as text, so "Cup 02"
    // comes before "Cup 10" and "Cup 24" comes last.
    for (let n = 2; n <= 24; n++) {
      stored.tournamentList.push({ ...first, id: n, name: `Cup ${String(n).padStart(2, '0')}`, token: '' });
    }
    // Index 1 is Cup 02. Its token is the one typed into the copy form later, which must then be
    // refused because the tournament is already here.
    stored.tournamentList[1]!.token = 'AbCdE';
    // One above the highest id written, 24, so the number does not point at a copy.
    stored.nextNumber = 25;
    localStorage.setItem('tournamentList', JSON.stringify(stored));
  });
  await page.reload();
  // Playwright scrolls the button into view and clicks only if it would receive the pointer
  // itself, so this fails if something still covers the last row.
  await tournaments.row('Cup 24').getByRole('button', { name: 'Edit Cup 24' }).click();
  await expect(front(page).getByRole('textbox', { name: 'Tournament Name' })).toHaveValue('Cup 24');
  await front(page).getByRole('button', { name: 'Cancel' }).first().click();

  // The notice of the second tap shows while the first would still be up (3 s).
  await front(page).locator('ion-fab > ion-fab-button').click();
  await front(page).getByRole('button', { name: 'Copy' }).click();
  // Pressed before a token is typed, to raise the first notice. The last match is taken because
  // the entry just tapped is also named "Copy".
  await front(page).getByRole('button', { name: 'Copy' }).last().click();
  const notice = page.locator('ion-toast:not(.overlay-hidden)');
  // Before any language is chosen, notices show their keys.
  await expect(notice).toContainText('Invalid Token');
  await fill(front(page), 'Token', 'AbCdE');
  await front(page).getByRole('button', { name: 'Copy' }).last().click();
  await expect(notice).toHaveCount(1, { timeout: 2000 });
  // A count of one would also hold with only the old notice up, so the text is what proves the
  // replacement. Two seconds is less than the three a notice lasts, so waiting for the first to
  // expire is not enough.
  await expect(notice).toContainText('Tournament already exists.', { timeout: 2000 });
  await front(page).getByRole('button', { name: 'Cancel' }).last().click();

  // The type stays as it is once a group has matches, and the form says why.
  const typeSelect = front(page).locator('ion-select').filter({ hasText: 'Tournament Type' });
  const why = front(page).getByText('The type cannot be changed once matches have been created.');
  await tournaments.row('Cup 01').getByRole('button', { name: 'Edit Cup 01' }).click();
  await expect(typeSelect).toHaveJSProperty('disabled', false);
  await expect(why).toHaveCount(0);
  await front(page).getByRole('button', { name: 'Cancel' }).first().click();
  await tournaments.open('Cup 01');
  await fill(tabInFront(page), 'No of Participants', '2');
  await tabInFront(page).getByRole('button', { name: 'Generate' }).click();
  const matches = await openTab(page, 'Matches');
  await matches.getByRole('button', { name: 'Create Matches' }).click();
  await matches.getByRole('button', { name: 'Tournaments' }).click();
  await tournaments.row('Cup 01').getByRole('button', { name: 'Edit Cup 01' }).click();
  await expect(typeSelect).toHaveJSProperty('disabled', true);
  await expect(why).toBeVisible();
});

test('the floating button shows its icons in its own colour and at the sizes Ionic gives its icons', async ({
  page,
}) => {
  await page.goto('/');
  // The icon in the light of each floating button, not the close icon inside it.
  const icons = (buttons: string) => page.locator(`${buttons} > ion-fab-button > [aria-hidden="true"] svg`);
  const sizesAndColours = (buttons: string) =>
    icons(buttons).evaluateAll((svgs) =>
      svgs.map((svg) => {
        // This is the size as drawn, after styles apply, whatever width and height the svg itself
        // declares.
        const { width, height } = svg.getBoundingClientRect();
        // The colour the button gives what it holds, as it gives it to its close icon.
        const native = svg.closest('ion-fab-button')!.shadowRoot!.querySelector('.button-native')!;
        // Computed fill and color both come out as resolved colour values, so comparing the
        // strings compares the colours.
        return { width, height, sameColour: getComputedStyle(svg).fill === getComputedStyle(native).color };
      }),
    );
  await expect(icons('ion-fab')).toBeVisible();
  expect(await sizesAndColours('ion-fab')).toEqual([{ width: 24, height: 24, sameColour: true }]);
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(icons('ion-fab-list')).toHaveCount(2);
  // Expecting visibility of a locator that matches two icons would be an error, so they are
  // checked one at a time. all() does not wait, which is why the count comes first.
  for (const icon of await icons('ion-fab-list').all()) await expect(icon).toBeVisible();
  expect(await sizesAndColours('ion-fab-list')).toEqual([
    { width: 18, height: 18, sameColour: true },
    { width: 18, height: 18, sameColour: true },
  ]);
});
