/*
 * Runs the directory page's view model through adding, searching, editing, deleting and undoing.
 * The test app supplies the stores, the queued alert answers and a record of toasts and
 * navigation.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../test-app';
import { ParticipantsPage } from './ParticipantsPage';

describe('the participant directory', () => {
  it('adds with ids from 1, lists by character code, and searches in lower case', async () => {
    const { app } = await testApp();
    const page = new ParticipantsPage(app);
    expect(page.shownList).toEqual([]);
    for (const name of ['bob', 'Ann', 'Zoe', 'Joanna']) {
      page.openAdd();
      page.edit('name', name);
      page.add();
    }
    // Capitals have lower character codes than small letters, so 'bob' comes after 'Zoe'.
    expect(page.shownList.map((p) => p.name)).toEqual(['Ann', 'Joanna', 'Zoe', 'bob']);
    expect(app.participants.getParticipants()[0]!.id).toBe(1);
    // Matches anywhere in the name: 'an' is found in 'ann' and in 'joanna'. A search of blanks
    // only, as below, lists all four again.
    page.search('AN');
    expect(page.shownList.map((p) => p.name)).toEqual(['Ann', 'Joanna']);
    page.search(' ');
    expect(page.shownList).toHaveLength(4);
  });

  it('keeps the name error until a record is added, and accepts a name of blanks', async () => {
    const { app } = await testApp();
    const page = new ParticipantsPage(app);
    page.openAdd();
    page.add();
    expect([page.mode, page.nameError]).toEqual(['add', true]);
    page.showList();
    // Opening the form anew clears its fields but not the error; only a successful add does that.
    page.openAdd();
    expect(page.nameError).toBe(true);
    page.edit('name', '  ');
    page.add();
    expect([page.mode, page.nameError, page.list.length]).toEqual(['list', false, 1]);
  });

  it('saves an edit only through "Edit", and deletes after "Yes"', async () => {
    const { app, ui } = await testApp();
    app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name: 'Ann' });
    const page = new ParticipantsPage(app);
    page.openEdit(1);
    page.edit('email', 'ann@example.org');
    // Outside list mode this button just returns to the list, dropping the typed address. The same
    // call at the end of the test is made in list mode and leaves for the tournaments.
    page.closeButton();
    expect(app.participants.getParticipant(1)!.email).toBe('');
    page.openEdit(1);
    page.edit('email', 'ann@example.org');
    page.save();
    expect(app.participants.getParticipant(1)).toMatchObject({ id: 1, name: 'Ann', email: 'ann@example.org' });
    page.openEdit(1);
    ui.answerAlerts('Yes');
    await page.remove();
    expect(page.list).toEqual([]);
    page.closeButton();
    expect(ui.navigation).toEqual([{ action: 'setRoot', path: '/tournaments' }]);
  });
});

describe('deleting from the directory', () => {
  it('offers "Undo", which puts the record back with its id at its place', async () => {
    const { app, ui, kv } = await testApp();
    for (const name of ['Ann', 'Bob', 'Cy']) {
      app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name });
    }
    // The stored text is compared whole after the undo, so the record's id, its fields and its
    // place between the other two must all come back.
    const before = kv.getItem('participantList');
    const page = new ParticipantsPage(app);
    page.search('b');
    page.openEdit(2);
    ui.answerAlerts('Yes');
    await page.remove();
    expect(page.list).toHaveLength(2);
    expect(ui.toasts.map((t) => [t.message, t.action?.text])).toEqual([['Success', 'Undo']]);
    ui.toasts[0]!.action!.handler();
    expect(kv.getItem('participantList')).toBe(before);
    // The undo runs the search again with the text 'b' still in place, so only the restored record
    // is shown.
    expect(page.shownList.map((p) => p.name)).toEqual(['Bob']);
  });
});
