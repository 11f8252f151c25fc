/*
 * Follows pasted text from reading to storing: `pastedNames` alone first, then `PasteListModal` on
 * an app built by `testApp`, and last the participants tab that opens the dialog. The dialog tests
 * fill the field with `setText` or `paste`, compare the values computed from it, and after `add`
 * look at the group, the directory and the number of closes. Each of them builds its own app, so
 * ids start again at 1 and can be written out in the expectations.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../../platform/key-value-store';
import { ParticipantService } from '../../records/participant-service';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { TParticipantsComponent } from '../tournament-participants/TParticipantsComponent';
import { pastedNames } from './pasted-names';
import { PasteListModal } from './PasteListModal';

/**
 * Stores one tournament, which the tests then reach by id 1, and seeds its first group when
 * entrants are given. The entrants get an empty `pid` and no directory record, so a directory that
 * is still empty afterwards shows that nothing was added. `modal` is a factory because the dialog
 * reads the held names and the free room in its constructor: the group must be seeded first.
 */
async function tournamentWith(entrants: string[] = []) {
  const world = await testApp();
  const t = { ...createTournament(), name: 'Cup', type: 'round_robin' };
  await world.app.tournaments.addTournament(t);
  if (entrants.length) {
    t.participants = [entrants.map((name, i) => ({ id: `p_${i + 1}`, name, pid: '' }))];
    // The counter has to stand past the seeded ids: one entrant takes `p_1`, the counter becomes
    // 2, and the next name enrolled gets `p_2` instead of an id in use.
    t.nextParticipantId = entrants.length + 1;
    world.app.tournaments.editTournament(t);
  }
  let closed = 0;
  const modal = (params = { tId: 1, gId: 0 }) => new PasteListModal(world.app, params, () => closed++);
  // `closed` is handed out as a function because a plain number would be copied here and stay 0.
  return { ...world, modal, closed: () => closed };
}

describe('names from a paste', () => {
  // These texts stay below the default limit, so reading runs to the end: `read` is the whole
  // length and no line is left out.
  it.each([
    ['one a line, blank lines left out', 'Ann\n\n  Bob  \r\n\t\nCy\r', ['Ann', 'Bob', 'Cy']],
    ['a spreadsheet column with more cells', 'Ann\t12\t3\nBob Stone\t9\n', ['Ann', 'Bob Stone']],
    ['CSV with quotes and commas', 'Ann,12\n"Smith, Bob",9\n"Cy ""the cat""";4', ['Ann', 'Smith, Bob', 'Cy "the cat"']],
    ['nothing but blanks', ' \n\n\t', []],
  ])('%s', (_, text, names) => expect(pastedNames(text)).toEqual({ names, read: text.length, leftOut: 0 }));

  // With a limit of 2, the first text stops at the end of the line "B", at index 3, before its
  // line break; C, D and E are then counted and the blank lines are not. In the last text B is
  // also the last line, so the end of the text is reached first and `read` is the full 7.
  it.each([
    ['stops at the limit and counts the lines with text it left out', 'A\nB\n\nC\n\tD\n \r\nE', ['A', 'B'], 3, 3],
    ['counts nothing when only blank lines follow the limit', 'A\nB\n\n \r\n\t', ['A', 'B'], 3, 0],
    ['reads on past blank lines up to the limit', '\n\nA\n\n\nB', ['A', 'B'], 7, 0],
  ])('%s', (_, text, names, read, leftOut) => expect(pastedNames(text, 2)).toEqual({ names, read, leftOut }));
});

describe('the paste list dialog', () => {
  it('flags names twice in the paste and names enrolled already, before anything is added', async () => {
    const { modal, app } = await tournamentWith(['Ann']);
    const dialog = modal();
    dialog.setText('ann\nBob\n\nbob \nCy\n');
    // The first "Bob" stays unmarked and only its repeat counts as pasted. A name already enrolled
    // is marked as held at its first appearance, whatever its case.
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
    // The entry ids go on from the group's counter while each `pid` is the id of the new directory
    // record. The two differ here because Ann has an entry but no record.
    expect(app.tournaments.getTournament(1)!.participants[0]).toEqual([
      { id: 'p_1', name: 'Ann', pid: '' },
      { id: 'p_2', name: 'Bob', pid: 1 },
      { id: 'p_3', name: 'Cy', pid: 2 },
    ]);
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
    // A refusal must leave the directory alone too: records without entries would remain if the
    // names were stored before the limit was checked.
    expect([closed(), app.participants.getParticipants().length]).toEqual([0, 0]);
    expect(app.tournaments.getTournament(1)!.participants[0] ?? []).toEqual([]);

    // The same dialog is used again after the refusal, as a person would shorten the list and
    // retry. Exactly 64 names fill the empty group, so the limit itself is still allowed.
    dialog.setText(names.slice(0, 64).join('\n'));
    dialog.add();
    expect(app.tournaments.getTournament(1)!.participants[0]).toHaveLength(64);
    expect(closed()).toBe(1);
  });

  it('reads at most 10,000 names of a whole sheet, says how many lines it left out, and adds those at once', async () => {
    const { app } = await testApp();
    let closed = 0;
    const dialog = new PasteListModal(app, {}, () => closed++);
    // Of 100,001 lines the first 10,000 are read, which leaves 90,001. The text kept ends with the
    // line for index 9999, without a line break after it.
    dialog.setText(Array.from({ length: 100_001 }, (_, i) => `P${i + 1}\t${i}`).join('\n'));
    // The field keeps what was read, so that a whole sheet is never laid out in it.
    expect([dialog.names.length, dialog.text.slice(-12), dialog.leftOut, dialog.rows.length]).toEqual([
      10_000,
      '\nP10000\t9999',
      90_001,
      10_000,
    ]);
    dialog.add();
    const directory = app.participants.getParticipants();
    expect([directory.length, directory[0], directory.at(-1)?.id, directory.at(-1)?.name, closed]).toEqual([
      10_000,
      { id: 1, email: '', gender: '', contact: '', name: 'P1' },
      10_000,
      'P10000',
      1,
    ]);
    expect(app.participants.currentNextNumber()).toBe(10_001);
  });

  it('takes a paste in place of the selected text, cut to the lines it reads', async () => {
    const { app } = await testApp();
    const dialog = new PasteListModal(app, {}, () => undefined);
    dialog.setText('Ann\nBob\nCy');
    // Positions 4 to 7 select "Bob". The joined text has 10,003 lines: Ann, the 10,001 new ones
    // and Cy. Ann and N1 to N9999 fill the limit, so N10000, N10001 and Cy are the 3 left out.
    dialog.paste(Array.from({ length: 10_001 }, (_, i) => `N${i + 1}`).join('\n'), 4, 7);
    expect([dialog.names.slice(0, 2), dialog.names.at(-1), dialog.leftOut]).toEqual([['Ann', 'N1'], 'N9999', 3]);
  });

  it.each([
    ['the directory', {}],
    ['a group', { tId: 1, gId: 0 }],
  ])('adds none of the names to %s when the storage refuses them, and stays open with them', async (_, params) => {
    const world = await tournamentWith();
    const faults: unknown[] = [];
    // This directory has a storage too small for 60 records, so the write fails inside the
    // service. Only `participants` is replaced in the dialog's services; the tournament store
    // still accepts writes, so an empty group afterwards shows that enrolling stopped at the
    // directory.
    const participants = new ParticipantService({
      kv: createMemoryKeyValueStore({}, { quota: 2000 }),
      onFault: (fault) => faults.push(fault),
    });
    let closed = 0;
    const dialog = new PasteListModal({ ...world.app, participants }, params, () => closed++);
    const text = Array.from({ length: 60 }, (_, i) => `Participant number ${i + 1}`).join('\n');
    dialog.setText(text);
    dialog.add();
    // The single fault shows that the names go to the storage as one write, not as 60. The text is
    // unchanged, so the same names can be tried again.
    expect([participants.getParticipants(), closed, dialog.text, faults]).toEqual([
      [],
      0,
      text,
      [{ kind: 'write-refused', key: 'participantList' }],
    ]);
    expect(world.app.tournaments.getTournament(1)!.participants[0] ?? []).toEqual([]);
  });

  // The room is 64 less the entries held: 60 held leave 4, so 4 new names fit and 5 do not. With
  // none held the group may have no list yet, and the room is still the full 64.
  it.each([
    ['has room left', 60, 4, 4, false],
    ['has too little room', 60, 5, 4, true],
    ['is full', 64, 1, 0, true],
    ['is empty', 0, 64, 64, false],
  ])('says before adding when a group %s', async (_, held, pasted, room, overRoom) => {
    const { modal } = await tournamentWith(Array.from({ length: held }, (_, i) => `Held ${i + 1}`));
    const dialog = modal();
    dialog.setText(Array.from({ length: pasted }, (_, i) => `New ${i + 1}`).join('\n'));
    expect([dialog.room, dialog.overRoom]).toEqual([room, overRoom]);
  });

  it('gives the directory no room limit', async () => {
    const { app } = await testApp();
    const dialog = new PasteListModal(app, {}, () => undefined);
    dialog.setText(Array.from({ length: 100 }, (_, i) => `N${i}`).join('\n'));
    // No limit is told as null, not as a large number; 100 names would be too many for a group.
    expect([dialog.room, dialog.overRoom]).toEqual([null, false]);
  });

  it('adds to the directory from the directory screen, flagging names it holds', async () => {
    const { app } = await testApp();
    app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name: 'Ann' });
    const dialog = new PasteListModal(app, {}, () => undefined);
    dialog.setText('Ann\nZoe');
    expect(dialog.duplicates).toBe(1);
    dialog.add();
    // A duplicate is flagged but not held back: "Ann" is added again as a second record with its
    // own id. The id 0 given above is replaced by the directory's numbering.
    expect(app.participants.getParticipants().map((p) => `${p.id} ${p.name}`)).toEqual(['1 Ann', '2 Ann', '3 Zoe']);
  });

  it('is opened by the participants tab for the selected group, which then shows the names', async () => {
    const { app, ui } = await tournamentWith();
    const tab = new TParticipantsComponent(app, 1);
    // The promise is kept and awaited only after the names are added, because the tab's list is
    // compared once `openPasteList` has finished.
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
