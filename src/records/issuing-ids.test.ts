/*
 * Exercises how ids are issued at two awkward points: when a counter reaches MAX_ID, and when it
 * lags behind the ids already held. Both services run over one in-memory store seeded with JSON
 * documents, and their faults collect in one array, so a test can compare results, stored texts
 * and reports together. Entry ids and merges are called directly on plain objects, since they need
 * no storage.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { IDS_USED_UP, MAX_ID } from './bounds';
import { enrolmentRefusal, issueEntryId } from './entry-ids';
import { mergeDirectory, mergeTournaments } from './merge-documents';
import { ParticipantService } from './participant-service';
import type { StoreFault } from './stored-document';
import { createTournament } from './tournament';
import { TournamentService } from './tournament-service';
import type { Participant, Tournament } from './types';

const cup = (id: number): Tournament => ({ ...createTournament(), id, name: `Cup ${id}`, type: 'knock_out' });
const person = (id: number): Participant => ({ id, email: '', gender: '', contact: '', name: `P${id}` });

function stores(tournaments: object, directory: object) {
  const kv = createMemoryKeyValueStore({
    tournamentList: JSON.stringify(tournaments),
    participantList: JSON.stringify(directory),
  });
  const faults: StoreFault[] = [];
  const onFault = (fault: StoreFault) => faults.push(fault);
  return {
    kv,
    faults,
    tournaments: new TournamentService({ kv, onFault }),
    participants: new ParticipantService({ kv, onFault }),
  };
}

describe('a counter at the end of its numbering', () => {
  it('issues its last id, then refuses to add and says so, leaving the documents as they were', async () => {
    const { kv, faults, tournaments, participants } = stores(
      { nextNumber: MAX_ID - 1, tournamentList: [] },
      { nextNumber: MAX_ID - 1, participantList: [] },
    );
    // The service writes the new id into the object it is given, which is why `last` is kept; the
    // directory returns its id instead, with 0 for a refusal.
    const last = cup(0);
    await expect(tournaments.addTournament(last)).resolves.toEqual({ success: true });
    expect(last.id).toBe(MAX_ID - 1);
    expect(participants.addParticipant(person(0))).toBe(MAX_ID - 1);
    // Taken once the last ids are out, so a refused add that changed either text would show.
    const before = [kv.getItem('tournamentList'), kv.getItem('participantList')];

    await expect(tournaments.addTournament(cup(0))).resolves.toEqual({ success: false });
    expect(participants.addParticipant(person(0))).toBe(0);
    expect([kv.getItem('tournamentList'), kv.getItem('participantList')]).toEqual(before);
    // One fault for each refused add, in the order they were refused, and none from the two that
    // succeeded.
    expect(faults).toEqual([
      { kind: 'ids-used-up', key: 'tournamentList' },
      { kind: 'ids-used-up', key: 'participantList' },
    ]);
  });

  it('refuses an enrolment it could not number, and a merge that would run past it', () => {
    const t = { ...cup(1), nextParticipantId: MAX_ID - 2, participants: [[]] };
    // From MAX_ID - 2, two entries take MAX_ID - 2 and MAX_ID - 1 and leave the counter at MAX_ID;
    // a third would need MAX_ID itself, which is not issued.
    expect(enrolmentRefusal(t, 0, 2)).toBeUndefined();
    expect(enrolmentRefusal(t, 0, 3)).toBe(IDS_USED_UP);
    expect([issueEntryId(t), issueEntryId(t)]).toEqual([`p_${MAX_ID - 2}`, `p_${MAX_ID - 1}`]);
    expect(t.nextParticipantId).toBe(MAX_ID);
    expect(enrolmentRefusal(t, 0, 1)).toBe(IDS_USED_UP);

    const near = { nextNumber: MAX_ID - 2, tournamentList: [] };
    // The last id needed is next + count - 1: here MAX_ID - 2 + 2 - 1 = MAX_ID - 1, which can
    // still be issued. With three cups it is MAX_ID, and the whole merge is refused rather than
    // cut short.
    expect(mergeTournaments(near, [cup(1), cup(2)])?.document.nextNumber).toBe(MAX_ID);
    expect(mergeTournaments(near, [cup(1), cup(2), cup(3)])).toBeUndefined();
    const directory = { nextNumber: MAX_ID - 1, participantList: [] };
    expect(mergeDirectory(directory, [person(1)])?.document.nextNumber).toBe(MAX_ID);
    expect(mergeDirectory(directory, [person(1), person(2)])).toBeUndefined();
  });
});

describe('a counter that lags behind the ids held', () => {
  it('issues past the highest of them, so no new id repeats one', async () => {
    // The counters say 1 and '2' (as text) while the highest ids held are 2 and 5, so the next ids
    // are 3 and 6.
    const { tournaments, participants } = stores(
      { nextNumber: 1, tournamentList: [cup(1), cup(2)] },
      { nextNumber: '2', participantList: [person(1), person(5)] },
    );
    const added = cup(0);
    await tournaments.addTournament(added);
    expect(added.id).toBe(3);
    expect(tournaments.currentNextNumber()).toBe(4);
    expect(participants.addParticipant(person(0))).toBe(6);

    const t = { ...cup(1), nextParticipantId: 2, participants: [[{ id: 'p_4', name: 'Ann', pid: '' }]] };
    expect(issueEntryId(t)).toBe('p_5');
    // A blank counter does not stop the issue: numbering starts at 1.
    expect(issueEntryId({ ...cup(1), nextParticipantId: '' })).toBe('p_1');
  });
});
