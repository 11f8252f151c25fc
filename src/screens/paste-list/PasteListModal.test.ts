/*
 * Tests the pasted list from raw text to stored entries. The first group checks how names are cut
 * out of the text. The second drives the dialog's model against a test app, with a tournament or
 * the bare directory as the target, and reads the results from the stores. The last case goes
 * through the participants tab that opens the dialog.
 */
import { describe, expect, it } from 'vitest';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { TParticipantsComponent } from '../tournament-participants/TParticipantsComponent';
import { pastedNames } from './pasted-names';
import { PasteListModal } from './PasteListModal';

async function tournamentWith(entrants: string[] = []) {
  const world = await testApp();
  const t = { ...createTournament(), name: 'Cup', type: 'round_robin' };
  await world.app.tournaments.addTournament(t);
  if (entrants.length) {
    t.participants = [entrants.map((name, i) => ({ id: `p_${i + 1}`, name, pid: '' }))];
    // Entries take p_1 up to p_n, so the counter must stand one past them or new entries would
    // repeat an id.
    t.nextParticipantId = entrants.length + 1;
    world.app.tournaments.editTournament(t);
  }
  let closed = 0;
  // A function, so a case can set up its tournament first: the model reads the names already held
  // when it is constructed.
  const modal = (params = { tId: 1, gId: 0 }) => new PasteListModal(world.app, params, () => closed++);
  return { ...world, modal, closed: () => closed };
}

describe('names from a paste', () => {
  it.each([
    ['one a line, blank lines left out', 'Ann\n\n  Bob  \r\n\t\nCy\r', ['Ann', 'Bob', 'Cy']],
    ['a spreadsheet column with more cells', 'Ann\t12\t3\nBob Stone\t9\n', ['Ann', 'Bob Stone']],
    ['CSV with quotes and commas', 'Ann,12\n"Smith, Bob",9\n"Cy ""the cat""";4', ['Ann', 'Smith, Bob', 'Cy "the cat"']],
    ['nothing but blanks', ' \n\n\t', []],
  ])('%s', (_, text, names) => expect(pastedNames(text)).toEqual(names));
});

describe('the paste list dialog', () => {
  it('flags names twice in the paste and names enrolled already, before anything is added', async () => {
    const { modal, app } = await tournamentWith(['Ann']);
    const dialog = modal();
    // Case and outer blanks don't count when comparing: 'ann' matches the enrolled 'Ann', and 'bob
    // ' matches the 'Bob' two lines above it. The first 'Bob' stays unflagged, which leaves two
    // duplicates, and removing them keeps 'Bob' and 'Cy'.
    dialog.setText('ann\nBob\n\nbob \nCy\n');
    expect(dialog.rows).toEqual([
      { name: 'ann', duplicate: 'held' },
      { name: 'Bob' },
      { name: 'bob', duplicate: 'pasted' },
      { name: 'Cy' },
    ]);
    expect(dialog.duplicates).toBe(2);
    expect(app.tournaments.getTournament(1)!.participants[0]).toHaveLength(1);
    dialog.removeDuplicates();
    expect(dialog.text).toBe('Bob\nCy');
  });

  it('enrols in order, each name also a new directory record, with entry ids that go on', async () => {
    const { modal, app, closed } = await tournamentWith(['Ann']);
    const dialog = modal();
    dialog.setText('Bob\nCy\n');
    dialog.add();
    expect(app.tournaments.getTournament(1)!.participants[0]).toEqual([
      { id: 'p_1', name: 'Ann', pid: '' },
      { id: 'p_2', name: 'Bob', pid: 1 },
      { id: 'p_3', name: 'Cy', pid: 2 },
    ]);
    // The counter started at 2 and gave out p_2 and p_3. The pids are numbered separately, from 1,
    // as the directory was empty.
    expect(app.tournaments.getTournament(1)!.nextParticipantId).toBe(4);
    expect(app.participants.getParticipants().map((p) => [p.id, p.name, p.email, p.contact])).toEqual([
      [1, 'Bob', '', ''],
      [2, 'Cy', '', ''],
    ]);
    expect(closed()).toBe(1);
  });

  it('refuses 70 names with the limit notice and keeps the dialog open; 64 fit', async () => {
    const { modal, app, toasts, ui, closed } = await tournamentWith();
    const dialog = modal();
    const names = Array.from({ length: 70 }, (_, i) => `Player ${i + 1}`);
    dialog.setText(names.join('\n'));
    dialog.add();
    expect(toasts()).toEqual(['Maximum 64 Participants Allowed.']);
    expect(ui.toasts[0]!.durationMs).toBe(3006);
    // A refused list leaves no trace: no directory records are created for the names that would
    // have fitted.
    expect([closed(), app.participants.getParticipants().length]).toEqual([0, 0]);
    expect(app.tournaments.getTournament(1)!.participants[0] ?? []).toEqual([]);

    // The same dialog is used again, as it would be by someone who shortens the list after the
    // notice.
    dialog.setText(names.slice(0, 64).join('\n'));
    dialog.add();
    expect(app.tournaments.getTournament(1)!.participants[0]).toHaveLength(64);
    expect(closed()).toBe(1);
  });

  it('adds to the directory from the directory screen, flagging names it holds', async () => {
    const { app } = await testApp();
    app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name: 'Ann' });
    // Without a tId the names go to the directory and are compared with its records.
    const dialog = new PasteListModal(app, {}, () => undefined);
    dialog.setText('Ann\nZoe');
    expect(dialog.duplicates).toBe(1);
    dialog.add();
    // Flagged names are added all the same unless they are removed first, so 'Ann' is there twice
    // under different ids.
    expect(app.participants.getParticipants().map((p) => `${p.id} ${p.name}`)).toEqual(['1 Ann', '2 Ann', '3 Zoe']);
  });

  it('is opened by the participants tab for the selected group, which then shows the names', async () => {
    const { app, ui } = await tournamentWith();
    const tab = new TParticipantsComponent(app, 1);
    // Not awaited yet, so that the names can be added before the tab reads the tournament again.
    const opened = tab.openPasteList();
    expect(ui.modals.at(-1)).toEqual({ name: 'PasteListModal', params: { tId: 1, gId: 0 } });
    // What the dialog does while it is open; the tab reads the tournament again once it closes.
    const dialog = new PasteListModal(app, ui.modals.at(-1)!.params!, () => undefined);
    dialog.setText('Dee\nEd');
    dialog.add();
    await opened;
    expect(tab.participantList.map((e) => e.name)).toEqual(['Dee', 'Ed']);
  });
});
