/*
 * Drives the participants tab's view model without drawing it. The `tab` helper saves one
 * tournament under id 1 and builds the component on it; a test then calls the handlers the screen
 * would call. Results are read from three places: the component's list and flags, the record in
 * the store, and the toasts, dialogs and navigation noted by the test app. Where the store is
 * changed behind the component, the test has to trigger a reload before the new state can show.
 */
import { describe, expect, it } from 'vitest';
import { storedRound } from '../../engine/test-helpers';
import { createTournament } from '../../records/tournament';
import type { Tournament } from '../../records/types';
import { settle, testApp } from '../test-app';
import { TParticipantsComponent } from './TParticipantsComponent';

/**
 * The record is saved before the component is built, because the constructor reads it at once.
 * `record` is spread last, so a test's own fields win over the defaults.
 */
async function tab(record: Partial<Tournament> = {}) {
  const world = await testApp();
  world.app.tournaments.saveLocally({ ...createTournament(), id: 1, name: 'Cup', type: 'round_robin', ...record });
  return { ...world, tab: new TParticipantsComponent(world.app, 1) };
}

const names = (component: TParticipantsComponent) => component.participantList.map((e) => `${e.id}:${e.name}`);

describe('generate', () => {
  it('adds numbered placeholders from the counter and clears the field', async () => {
    const { tab: component, app } = await tab();
    component.setCount('4');
    component.generateParticipants();
    expect(names(component)).toEqual(['p_1:Participant1', 'p_2:Participant2', 'p_3:Participant3', 'p_4:Participant4']);
    expect(app.tournaments.getTournament(1)!.nextParticipantId).toBe(5);
    expect(component.count).toBe('');
    // `parseInt` stops at the point, so '2.9' asks for 2 entries, and the ids go on from the
    // stored counter at 5.
    component.setCount('2.9');
    component.generateParticipants();
    expect(names(component).slice(-2)).toEqual(['p_5:Participant5', 'p_6:Participant6']);
  });

  // '' and 'abc' parse to NaN, and `1 <= NaN` is false, so the loop never starts; 0 and -3 fail
  // the same test.
  it.each(['', 'abc', '0', '-3'])('adds nothing and says nothing for %j', async (count) => {
    const { tab: component, toasts } = await tab();
    component.setCount(count);
    component.generateParticipants();
    expect([component.participantList, toasts()]).toEqual([[], []]);
  });

  it('holds a group to 64 entries with a 3006 ms notice, per group', async () => {
    const { tab: component, ui } = await tab({ tGroup: true, groups: [{ id: 0, title: 'Group A' }] });
    component.setCount('60');
    component.generateParticipants();
    // 60 + 5 is 65, over the limit, so none of the five is added. The later 60 + 4 fits exactly.
    component.setCount('5');
    component.generateParticipants();
    expect(component.participantList).toHaveLength(60);
    expect(ui.toasts).toEqual([{ message: 'Maximum 64 Participants Allowed.', durationMs: 3006 }]);
    component.setCount('4');
    component.generateParticipants();
    expect(component.participantList).toHaveLength(64);
    // The new group is selected with an empty list, so a full 64 fits although group 0 is full
    // too.
    component.addGrp();
    component.setCount('64');
    component.generateParticipants();
    expect([component.selGroup, component.participantList.length]).toEqual([1, 64]);
  });
});

describe('groups and order', () => {
  // 'Z' is character code 90 and '[' is 91: the title steps by code and does not wrap round to a
  // new letter.
  it('adds the group after the last by character code, selects it, and Z is followed by [', async () => {
    const { tab: component, app } = await tab({ tGroup: true, groups: [{ id: 0, title: 'Group Z' }] });
    component.addGrp();
    expect(app.tournaments.getTournament(1)!.groups).toEqual([
      { id: 0, title: 'Group Z' },
      { id: 1, title: 'Group [' },
    ]);
    expect(component.selGroup).toBe(1);
    expect(component.canAddEntries).toBe(true);
  });

  it('reorders while no group has matches, and not after', async () => {
    const { tab: component, app } = await tab();
    component.setCount('3');
    component.generateParticipants();
    component.reorderItems(0, 2);
    expect(names(component)).toEqual(['p_2:Participant2', 'p_3:Participant3', 'p_1:Participant1']);
    const stored = app.tournaments.getTournament(1)!;
    // Only index 1 gets a schedule, yet `matches` now has length 2. That stops reordering in both
    // groups, while group 0 itself still counts as having no matches and may take entries.
    app.tournaments.saveLocally({ ...stored, matches: [undefined, [storedRound(1)]] });
    component.willEnter();
    expect([component.reorderAllowed, component.hasMatches, component.canAddEntries]).toEqual([false, false, true]);
    component.reorderItems(0, 1);
    expect(names(component)[0]).toBe('p_2:Participant2');
    component.changeGrp(1);
    expect([component.hasMatches, component.canAddEntries]).toEqual([true, false]);
  });

  it('opens the editor and the picker with their parameters and reloads after each', async () => {
    const { tab: component, ui, app } = await tab();
    component.setCount('1');
    component.generateParticipants();
    // The rename goes straight to the store, standing for what the dialog would save; the list can
    // only show it if the component reads the record again once the dialog is done.
    const stored = app.tournaments.getTournament(1)!;
    app.tournaments.saveLocally({ ...stored, participants: [[{ id: 'p_1', name: 'Renamed', pid: '' }]] });
    await component.openParticipant(component.participantList[0]!);
    await settle();
    expect(names(component)).toEqual(['p_1:Renamed']);
    await component.openPicker();
    expect(ui.modals).toEqual([
      { name: 'ParticipantModal', params: { pId: 'p_1', tId: 1, gId: 0 } },
      { name: 'SelectParticipantModal', params: { tId: 1, gId: 0 } },
    ]);
    component.back();
    expect(ui.navigation).toEqual([{ action: 'setRoot', path: '/tournaments' }]);
  });
});
