/*
 * Tests the picker that copies participants into a group, from the directory or from another
 * tournament's standings. `picker` builds three tournaments: the one being filled, a grouped
 * source with completed matches, and a joined one that must not be offered. The tests then follow
 * the dialog's own order: choose a source, sort, tick, and copy.
 */
import { describe, expect, it } from 'vitest';
import { completedMatch, storedRound } from '../../engine/test-helpers';
import { createTournament } from '../../records/tournament';
import type { Tournament } from '../../records/types';
import { testApp } from '../test-app';
import { SelectParticipantModal } from './SelectParticipantModal';

/**
 * `directory` sets how many people the directory holds, and `filling` overrides fields of the
 * target tournament, such as its next entry number.
 */
async function picker(directory = 3, filling: Partial<Tournament> = {}) {
  const world = await testApp();
  for (let i = 0; i < directory; i++) {
    world.app.participants.addParticipant({ id: 0, email: '', gender: '', contact: '', name: `Person${i + 1}` });
  }
  world.app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'Filling', ...filling });
  // One match per group settles the standings: Bob beats Ann 3 to 0, and Cid and Dee draw 1 to 1.
  // That gives points of 2 and 0 in Group A, and 1 each in Group B.
  world.app.tournaments.saveLocally({
    ...createTournament(),
    id: 2,
    name: 'Source',
    type: 'round_robin',
    tGroup: true,
    groups: [
      { id: 0, title: 'Group A' },
      { id: 1, title: 'Group B' },
    ],
    participants: [
      [
        { id: 'p_1', name: 'Ann', pid: '' },
        { id: 'p_2', name: 'Bob', pid: '' },
      ],
      [
        { id: 'p_3', name: 'Cid', pid: '' },
        { id: 'p_4', name: 'Dee', pid: '' },
      ],
    ],
    matches: [
      [storedRound(1, [completedMatch('p_2', 'p_1', '3', '0')])],
      [storedRound(1, [completedMatch('p_3', 'p_4', '1', '1')])],
    ],
  });
  world.app.tournaments.saveLocally({ ...createTournament(), id: 3, name: 'Joined', permission: 'view' });
  let closed = 0;
  const modal = new SelectParticipantModal(world.app, { tId: 1, gId: 0 }, () => closed++);
  return { ...world, modal, closed: () => closed };
}

describe('the participant picker', () => {
  it('offers own other tournaments only, and starts on the directory unticked', async () => {
    const { modal } = await picker();
    expect(modal.tournamentChoices.map((t) => t.name)).toEqual(['Source']);
    expect(modal.rows.map((r) => [r.name, r.checked])).toEqual([
      ['Person1', false],
      ['Person2', false],
      ['Person3', false],
    ]);
  });

  it("lists a grouped source's standings with group titles, no points as empty, sortable", async () => {
    const { modal } = await picker();
    await modal.searchInTournament('2');
    const shown = () => modal.rows.map((r) => `${r.name}/${r.group}/${r.pts}`);
    // Highest points come first across both groups, and Ann's zero is shown as an empty text.
    expect(shown()).toEqual(['Bob/Group A/2', 'Cid/Group B/1', 'Dee/Group B/1', 'Ann/Group A/']);
    // 'pts' is already the sort column, so this only turns the order to ascending and puts Ann's
    // empty points first.
    modal.changeSort('pts');
    expect(shown()[0]).toBe('Ann/Group A/');
    // A new column keeps the direction, which is now ascending, so names run from Ann to Dee; the
    // next call on 'name' reverses them.
    modal.changeSort('name');
    expect(shown().map((s) => s.split('/')[0])).toEqual(['Ann', 'Bob', 'Cid', 'Dee']);
    modal.changeSort('name');
    expect(shown()[0]).toBe('Dee/Group B/1');
    // The empty value stands for the directory and must bring back unticked rows.
    await modal.searchInTournament('');
    expect([modal.sourceIsTournament, modal.selectAll, modal.rows.every((r) => !r.checked)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('copies ticked rows in row order with fresh ids and the source id as pid', async () => {
    const { modal, app, closed } = await picker(0, { nextParticipantId: 5 });
    await modal.searchInTournament('2');
    modal.tick(modal.rows[0]!, true);
    // Row 3 is Ann, last by points. With the next number at 5, Bob in row 0 becomes p_5 and Ann
    // p_6.
    modal.tick(modal.rows[3]!, true);
    modal.selectParticipants();
    expect(app.tournaments.getTournament(1)!.participants[0]).toEqual([
      { id: 'p_5', name: 'Bob', pid: 'p_2' },
      { id: 'p_6', name: 'Ann', pid: 'p_1' },
    ]);
    expect(closed()).toBe(1);
  });

  it('refuses more than 64 in the group with a notice and stays open with its ticks', async () => {
    const entries = Array.from({ length: 62 }, (_, i) => ({ id: `p_${i + 1}`, name: `E${i}`, pid: '' }));
    const { modal, toasts, closed, app } = await picker(3, { participants: [entries], nextParticipantId: 63 });
    // 62 entries and three ticks make 65, one over the limit, so nothing is copied.
    modal.selectAllParticipants(true);
    modal.selectParticipants();
    expect([toasts(), closed(), modal.rows.every((r) => r.checked)]).toEqual([
      ['Maximum 64 Participants Allowed.'],
      0,
      true,
    ]);
    // Clears the three ticks first; the two set next bring the group to exactly 64, which is
    // allowed.
    modal.selectAllParticipants(false);
    modal.tick(modal.rows[0]!, true);
    modal.tick(modal.rows[1]!, true);
    modal.selectParticipants();
    expect(app.tournaments.getTournament(1)!.participants[0]).toHaveLength(64);
  });
});
