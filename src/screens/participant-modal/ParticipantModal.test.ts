/*
 * Drives the entry editor without its view, against a test app holding one tournament with two
 * entries in group 0. Answers for the search dialog and the delete alert are queued first, then
 * the editor's methods are called in the order a user would trigger them. The results are read
 * back from the stores, not from the editor.
 */
import { describe, expect, it } from 'vitest';
import { storedRound } from '../../engine/test-helpers';
import { createTournament } from '../../records/tournament';
import { testApp } from '../test-app';
import { ParticipantModal } from './ParticipantModal';

async function dialog(matches: unknown[] = []) {
  const world = await testApp();
  world.app.tournaments.saveLocally({
    ...createTournament(),
    id: 1,
    name: 'Cup',
    participants: [
      [
        { id: 'p_1', name: 'Participant1', pid: '' },
        { id: 'p_2', name: 'Participant2', pid: '' },
      ],
    ],
    matches: matches as never,
  });
  // Returned below through a function, since a plain number in the result would stay at 0. The
  // entry is likewise looked up afresh at each call, so it shows what was saved last.
  let closed = 0;
  const modal = new ParticipantModal(world.app, { pId: 'p_1', tId: 1, gId: 0 }, () => closed++);
  const entry = () => world.app.tournaments.getTournament(1)!.participants[0]![0];
  return { ...world, modal, closed: () => closed, entry };
}

describe('the entry editor', () => {
  it('closes without saving when nothing was done', async () => {
    const { modal, closed, app } = await dialog();
    const before = app.tournaments.getTournament(1)!.lastUpdated;
    modal.edit();
    expect(closed()).toBe(1);
    expect(app.tournaments.getTournament(1)!.lastUpdated).toBe(before);
  });

  // An empty tId marks a pick from the directory, so its id 7 becomes the pid. With tId '3' the id
  // 'p_9' belongs to another tournament, and the pid stays ''.
  it('takes a directory pick with its id as pid, and another tournament pick by name only', async () => {
    const { modal, ui, entry } = await dialog();
    ui.answerModals({ participant: { id: 7, name: 'Ann' }, tId: '' });
    await modal.selectParticipant();
    expect(modal.pickedName).toBe('Ann');
    modal.edit();
    expect(entry()).toEqual({ id: 'p_1', name: 'Ann', pid: 7 });
    expect(ui.modals[0]).toEqual({ name: 'SearchPage', params: { SiT: true } });

    const second = await dialog();
    second.ui.answerModals({ participant: { id: 'p_9', name: 'Bo' }, tId: '3' });
    await second.modal.selectParticipant();
    second.modal.edit();
    expect(second.entry()).toEqual({ id: 'p_1', name: 'Bo', pid: '' });
  });

  it('lets the last action win: a typed name after a pick creates a directory record', async () => {
    const { modal, ui, entry, app } = await dialog();
    // No change event follows this text, so the pick wipes it and takes over as the pending
    // action.
    modal.setNewName('typed first');
    ui.answerModals({ participant: { id: 7, name: 'Ann' }, tId: '' });
    await modal.selectParticipant();
    expect(modal.newName).toBe('');
    modal.setNewName('Zoe');
    modal.newNameChanged();
    modal.edit();
    const zoe = app.participants.getParticipants().find((p) => p.name === 'Zoe')!;
    expect(entry()).toEqual({ id: 'p_1', name: 'Zoe', pid: zoe.id });
  });

  it('creates no directory record for an erased name, and keeps the entry', async () => {
    const { modal, entry, app } = await dialog();
    modal.setNewName('x');
    modal.newNameChanged();
    modal.setNewName('');
    modal.newNameChanged();
    modal.edit();
    expect(entry()).toEqual({ id: 'p_1', name: 'Participant1', pid: '' });
    expect(app.participants.getParticipants()).toEqual([]);
  });

  it('deletes after "Yes" only, and only before any group has matches', async () => {
    const { modal, ui, app, closed } = await dialog();
    expect(modal.deleteAllowed).toBe(true);
    // The answers are used in order: the first removal is refused and leaves the dialog open, the
    // second goes through.
    ui.answerAlerts('No', 'Yes');
    await modal.remove();
    expect(closed()).toBe(0);
    await modal.remove();
    expect(app.tournaments.getTournament(1)!.participants[0]!.map((e) => e.id)).toEqual(['p_2']);
    expect(closed()).toBe(1);
    // One group with one stored round is enough to rule deletion out.
    expect((await dialog([[storedRound(1)]])).modal.deleteAllowed).toBe(false);
  });
});
