/*
 * Drives publication, withdrawal, schedule and score writes, and the standings of a joined copy
 * through services wired to one in-memory remote store. Each case sets the store's user,
 * connection and willingness to accept writes, then the helper builds the local side over its own
 * key-value store. The cases compare what the remote side accepted with what the local list holds,
 * because publication and withdrawal may change that list only after a confirmed remote write.
 */
import { describe, expect, it } from 'vitest';
import { ResultService } from '../engine/result-service';
import { completedMatch, storedRound } from '../engine/test-helpers';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { createTournament } from '../records/tournament';
import { TournamentService } from '../records/tournament-service';
import type { Tournament } from '../records/types';
import { createMemoryRemoteStore, type MemoryRemoteStore } from './memory-remote-store';
import { MatchChannelService } from './match-channel-service';
import { createOnlineSchedule } from './online-schedule';
import { OnlineTournaments } from './online-tournaments';
import { UtilityService } from './utility-service';

function phone(remote: MemoryRemoteStore) {
  const toasts: string[] = [];
  const utility = new UtilityService({
    remote,
    random: createSeededRandom(9),
    // Messages come back as their keys, so the expected toast text is the key itself.
    message: (key) => key,
    toast: (text) => toasts.push(text),
  });
  const tournaments = new TournamentService({
    kv: createMemoryKeyValueStore(),
    // The two sides need each other: the service hands itself to the callback, and the online
    // branch writes its confirmed results back through it.
    online: (service) => new OnlineTournaments(service, remote, utility),
  });
  return { tournaments, toasts, utility, matches: new MatchChannelService(tournaments, { remote, utility }) };
}

const online = (name: string): Tournament => ({ ...createTournament(), name, type: 'knock_out', online: true });

describe('refusals without a user or a willing database', () => {
  it('publishes nothing without a uid, with the notice "Error"', async () => {
    const remote = createMemoryRemoteStore({ connected: true });
    const { tournaments, toasts } = phone(remote);
    await expect(tournaments.addTournament(online('Cup'))).resolves.toEqual({ success: false });
    expect(toasts).toEqual(['Error']);
    expect(tournaments.getTournaments()).toEqual([]);
    expect(remote.tree()).toEqual({});
  });

  it('stores nothing locally when the first remote write is refused', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u1', connected: true });
    // The refusal ends publish inside its first try block, before the list is written, so the
    // error toast is the only trace.
    remote.refuseWrites(true);
    const { tournaments, toasts } = phone(remote);
    await expect(tournaments.addTournament(online('Cup'))).resolves.toEqual({ success: false });
    expect(toasts).toEqual(['Error']);
    expect(tournaments.getTournaments()).toEqual([]);
  });

  it('refuses withdrawal without a uid or a key, and keeps the record when the database refuses', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u1', connected: true });
    const { tournaments } = phone(remote);
    await tournaments.addTournament({ ...createTournament(), name: 'Local' });
    // A user is signed in and writes still work at this point, so it is the missing key that
    // refuses the withdrawal of record 1.
    await expect(tournaments.deleteOlTournament(1)).resolves.toEqual({ status: false });
    await tournaments.addTournament(online('Live'));
    remote.refuseWrites(true);
    await expect(tournaments.deleteOlTournament(2)).resolves.toEqual({ status: false });
    // Withdrawal changes the status on the object it fetched before it writes remotely. The stored
    // record still reads '1' because editTournament comes after that write.
    expect(tournaments.getTournament(2)).toMatchObject({ online: true, status: '1' });
  });

  it('does not store a generated schedule locally until the remote write is confirmed', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u1', connected: true });
    const { tournaments, matches } = phone(remote);
    await tournaments.addTournament(online('Live'));
    const live = tournaments.getTournament(1)!;
    remote.refuseWrites(true);
    // One empty group differs from the empty list stored at publication, so a local save made too
    // early would show in the next check.
    await expect(matches.addMatches({ ...live, matches: [[]] })).rejects.toThrow();
    expect(tournaments.getTournament(1)!.matches).toEqual([]);
  });

  it('ignores score writes to a joined copy', () => {
    const { tournaments, matches } = phone(createMemoryRemoteStore({ uid: 'u1', connected: true }));
    // The 'view' permission marks a joined copy, and saving it locally avoids publishing it.
    tournaments.saveLocally({ ...online('Copy'), id: 1, permission: 'view' });
    matches.updateScore([[]], tournaments.getTournament(1)!);
    expect(tournaments.getTournament(1)!.matches).toEqual([]);
  });
});

describe('publication', () => {
  it('keeps changes made to the list while it waited for the database', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u1', connected: true });
    const { tournaments } = phone(remote);
    await tournaments.addTournament({ ...createTournament(), name: 'First' });
    // Deliberately not awaited: the rename below lands while publish waits for the database. The
    // list prepared for record 2 still has the old name, so the append must read the current list
    // again.
    const publishing = tournaments.addTournament(online('Live'));
    tournaments.editTournament({ ...tournaments.getTournament(1)!, name: 'First, renamed meanwhile' });
    await expect(publishing).resolves.toEqual({ success: true });
    expect(tournaments.getTournaments().map((t) => [t.id, t.name])).toEqual([
      [1, 'First, renamed meanwhile'],
      [2, 'Live'],
    ]);
    // The append writes the larger of the prepared and the stored counter. Keeping only an
    // outdated one could give id 2 out again.
    await tournaments.addTournament({ ...createTournament(), name: 'Next' });
    expect(tournaments.getTournament(3)?.name).toBe('Next');
  });
});

describe('standings of a joined copy', () => {
  it('come from the stored copy without a connection, and zero rows when the owner has no schedule', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u1', connected: false });
    const { tournaments, utility } = phone(remote);
    const results = new ResultService({ tournaments, onlineSchedule: createOnlineSchedule(tournaments, utility) });
    const participants = [
      [
        { id: 'p1', name: 'A', pid: '' },
        { id: 'p2', name: 'B', pid: '' },
      ],
    ];
    const played = storedRound(1, [completedMatch('p1', 'p2', '2', '0')]);
    const copy = {
      ...online('Copy'),
      id: 1,
      permission: 'view',
      uid: 'owner',
      key: 'k1',
      participants,
      matches: [[played]],
    } as unknown as Tournament;
    tournaments.saveLocally(copy);
    // Without a connection the schedule is group 0 of the stored copy, where A beat B 2 to 0,
    // hence one win and none.
    const [offlineRows] = await results.generateResult(1, 0);
    expect(offlineRows!.map((row) => row.w)).toEqual([1, 0]);

    // Null matches stand for an owner without a schedule. Reading the record puts the default
    // back, so group 0 has no rounds, and the win in the stored copy must not show through.
    await remote.set('/owner/tournaments/k1', { ...copy, matches: null });
    remote.setConnected(true);
    const [onlineRows] = await results.generateResult(1, 0);
    expect(onlineRows!.map((row) => [row.w, row.l, row.pts])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });
});
