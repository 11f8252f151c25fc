/*
 * Checks that a merge only adds to what is stored: existing records keep their ids and order, and
 * incoming ones are numbered on from the counter. Tournaments go through two steps before they are
 * numbered: joined copies whose token is already held drop out, then own live ones beyond the
 * first go offline. The directory has neither step, so its records all come in. Small builders
 * make the tournaments, and `summary` reduces a list to id, name and online mark for comparison.
 */
import { describe, expect, it } from 'vitest';
import { mergeDirectory, mergeTournaments, withOneLive } from './merge-documents';
import { createTournament } from './tournament';
import type { Participant, Tournament } from './types';

const own = (id: number, name: string, extra: Partial<Tournament> = {}): Tournament => ({
  ...createTournament(),
  id,
  name,
  type: 'round_robin',
  ...extra,
});
/**
 * A tournament the merge treats as own, online and live; a withdrawn one is made from it by
 * changing only the status to '2'.
 */
const live = (id: number, name: string, token: string) =>
  own(id, name, { online: true, key: `-K${id}`, uid: 'u1', token, status: '1' });
const joined = (id: number, name: string, token: string) =>
  own(id, name, { online: true, permission: 'view', key: `-J${id}`, uid: 'u2', token });
const person = (id: number, name: string): Participant => ({ id, email: '', gender: '', contact: '', name });
const summary = (list: Tournament[]) => list.map((t) => `${t.id} ${t.name}${t.online ? ' online' : ''}`);

describe('merging a backup into the stored documents', () => {
  it('keeps both sides when ids overlap: the stored ones as they are, the new ones numbered on', () => {
    const current = { nextNumber: 4, tournamentList: [own(1, 'Ours'), own(3, 'Also ours')] };
    const before = JSON.stringify(current);
    // All three incoming ids give way, even 2, which nothing stored uses: numbering runs 4, 5, 6
    // from the counter and does not fill gaps.
    const merged = mergeTournaments(current, [own(1, 'Theirs'), own(2, 'Theirs too'), own(3, 'Third')])!;

    expect(summary(merged.document.tournamentList)).toEqual([
      '1 Ours',
      '3 Also ours',
      '4 Theirs',
      '5 Theirs too',
      '6 Third',
    ]);
    expect(merged.document.nextNumber).toBe(7);
    // Pins the member order of the written text too: the counter before the list, and `id` first
    // in the tournament.
    expect(JSON.stringify(merged.document).startsWith('{"nextNumber":7,"tournamentList":[{"id":1,')).toBe(true);
    expect(JSON.stringify(current)).toBe(before);
    // Member order is kept: the new id stands where the old one stood.
    expect(Object.keys(merged.added[0]!)).toEqual(Object.keys(createTournament()));
  });

  it('numbers from 1 on an empty phone, and past the highest id when the counter lags', () => {
    // Incoming ids play no part in the numbering, so the two 7s come out as 1 and 2.
    expect(summary(mergeTournaments(undefined, [own(7, 'a'), own(7, 'b')])!.document.tournamentList)).toEqual([
      '1 a',
      '2 b',
    ]);
    const lagging = { nextNumber: '2' as unknown as number, tournamentList: [own(5, 'x')] };
    expect(mergeTournaments(lagging, [own(1, 'y')])!.added[0]!.id).toBe(6);
  });

  it('skips a joined copy already held, by token, but not an own tournament', () => {
    const current = { nextNumber: 3, tournamentList: [joined(1, 'Followed', 'Tok01'), own(2, 'Mine')] };
    // Tok01 is held by a stored copy; Tok02 enters the set with 'New copy', so its repeat within
    // the same backup is dropped. 'Mine' is no joined copy, so its token is not compared. Skipped
    // copies use up no number: the two added get 3 and 4.
    const merged = mergeTournaments(current, [
      joined(1, 'Followed', 'Tok01'),
      joined(2, 'New copy', 'Tok02'),
      joined(3, 'New copy twice', 'Tok02'),
      own(2, 'Mine'),
    ])!;
    expect(merged.skipped.map((t) => t.name)).toEqual(['Followed', 'New copy twice']);
    expect(summary(merged.added)).toEqual(['3 New copy online', '4 Mine']);
  });

  it('brings an own online tournament in offline when one is live already', () => {
    const current = { nextNumber: 2, tournamentList: [live(1, 'Live here', 'Here1')] };
    // The stored live tournament already fills the single place, so 'Live there' comes in offline,
    // while the joined copy, which the rule does not count, stays online.
    const merged = mergeTournaments(current, [live(1, 'Live there', 'There'), joined(2, 'Copy', 'Other')])!;
    expect(summary(merged.added)).toEqual(['2 Live there', '3 Copy online']);
    const offline = merged.added[0]!;
    expect(offline).toMatchObject({ online: false, key: '', token: '', uid: '', status: '1', permission: 'all' });
    // `takenOffline` must list the record as added, with its new id 2, not the copy from the step
    // before, which still has the backup's id 1.
    expect(merged.takenOffline).toEqual([offline]);
  });

  it('lets the first live tournament stay online when none is stored, and a withdrawn one does not count', () => {
    // Still marked online, but status '2' keeps it from being live, so the place is free and
    // 'First' takes it.
    const withdrawn = { ...live(1, 'Withdrawn', 'Gone1'), status: '2' };
    const merged = mergeTournaments({ nextNumber: 2, tournamentList: [withdrawn] }, [
      live(1, 'First', 'One11'),
      live(2, 'Second', 'Two22'),
    ])!;
    expect(summary(merged.added)).toEqual(['2 First online', '3 Second']);
    expect(withOneLive([live(1, 'a', 'A'), live(2, 'b', 'B')]).takenOffline.map((t) => t.name)).toEqual(['b']);
  });

  it('adds directory records with new ids after the stored ones', () => {
    const current = { nextNumber: 3, participantList: [person(1, 'Ann'), person(2, 'Bob')] };
    // Ann comes in again as 3: directory records are not matched by name or content.
    const merged = mergeDirectory(current, [person(1, 'Ann'), person(2, 'Cy')])!;
    expect(merged.document.participantList.map((p) => `${p.id} ${p.name}`)).toEqual([
      '1 Ann',
      '2 Bob',
      '3 Ann',
      '4 Cy',
    ]);
    expect(merged.document.nextNumber).toBe(5);
    // Merging nothing into no document still gives a valid one, with the counter at 1.
    expect(mergeDirectory(undefined, [])!.document).toEqual({ nextNumber: 1, participantList: [] });
  });
});
