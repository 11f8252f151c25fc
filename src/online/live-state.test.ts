/*
 * Checks the live state in two steps: first the pure decision from a set of facts, then the watch
 * that gathers those facts from a remote store and a follow log and reports after changes. The
 * decision is tested as a table of small departures from one base case, a connected copy that has
 * been heard from. The last test covers the text that tells when something was received.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createTournament } from '../records/tournament';
import { Permission, TournamentStatus } from '../records/tournament-rules';
import { FollowLog } from './follow-log';
import { liveStateOf, receivedAtText, watchLiveState, type LiveFacts, type LiveState } from './live-state';
import { createMemoryRemoteStore } from './memory-remote-store';

/**
 * The View permission is what sets the joined copy apart from the own tournament below.
 */
const copy = { ...createTournament(), id: 2, online: true, permission: Permission.View };
const own = { ...createTournament(), id: 1, online: true };
const at = '2027-03-14T10:00:00.000Z';

describe('the live state', () => {
  const facts = (over: Partial<LiveFacts>): LiveFacts => ({
    tournament: copy,
    connected: true,
    pendingWrites: 0,
    follow: { receivedAt: at, ended: false },
    receivedThisRun: true,
    ...over,
  });

  // Each row overrides the base facts where it needs to. A connection alone does not make a copy
  // live, since a value must also have arrived in this run, and pending writes do not matter for a
  // tournament that is not online.
  it.each<[string, Partial<LiveFacts>, LiveState]>([
    ['a followed copy', {}, { kind: 'live' }],
    ['a copy offline', { connected: false }, { kind: 'offline', receivedAt: at }],
    [
      'a copy connected but not heard from since the start',
      { receivedThisRun: false },
      { kind: 'offline', receivedAt: at },
    ],
    ['a copy never heard from', { connected: false, follow: undefined }, { kind: 'offline', receivedAt: null }],
    ['a copy whose record was withdrawn or is gone', { follow: { receivedAt: at, ended: true } }, { kind: 'ended' }],
    ['a copy marked withdrawn', { tournament: { ...copy, status: TournamentStatus.Withdrawn } }, { kind: 'ended' }],
    ['an own online tournament, all sent', { tournament: own, pendingWrites: 0 }, { kind: 'none' }],
    ['an own one sending', { tournament: own, pendingWrites: 2 }, { kind: 'unsent', connected: true, count: 2 }],
    [
      'an own one offline',
      { tournament: own, pendingWrites: 1, connected: false },
      { kind: 'unsent', connected: false, count: 1 },
    ],
    ['an own one not online', { tournament: { ...own, online: false }, pendingWrites: 3 }, { kind: 'none' }],
    ['nothing stored', { tournament: undefined }, { kind: 'none' }],
  ])('of %s', (_, over, expected) => {
    expect(liveStateOf(facts(over))).toEqual(expected);
  });

  it('follows the connection, what arrives, and the writes the database has not confirmed', async () => {
    const remote = createMemoryRemoteStore({ uid: 'u', connected: true });
    const follows = new FollowLog(createMemoryKeyValueStore(), createManualClock(new Date(at)));
    const seen: string[] = [];
    const stopCopy = watchLiveState({ remote, follows, tournament: copy }, 2, (s) => seen.push(`copy ${s.kind}`));
    // The watch is for id 2, given as a number but compared as text. The value for id 3 therefore
    // adds no entry to seen.
    follows.received(2, false);
    follows.received(3, false);
    remote.setConnected(false);
    remote.setConnected(true);
    follows.received(2, 'gone');
    stopCopy();
    remote.setConnected(false);
    // The first entry comes from the call made when the watch starts, before anything arrived. The
    // connection change after stopCopy adds nothing.
    expect(seen).toEqual(['copy offline', 'copy live', 'copy offline', 'copy live', 'copy ended']);

    seen.length = 0;
    watchLiveState({ remote, follows, tournament: own }, 1, (s) => seen.push(`own ${s.kind}`));
    remote.holdWrites(true);
    // The write is not awaited here, because while held it cannot resolve. Its pending count makes
    // the state unsent, and releasing it brings the state back to none.
    const write = remote.set('/u/tournaments/k', { name: 'x' });
    remote.holdWrites(false);
    await write;
    expect(seen).toEqual(['own none', 'own unsent', 'own none']);
  });

  it('tells the time of what was received, with its day when that was not today', () => {
    // Built from local parts and read back as local parts, so the expected texts hold in any time
    // zone. Month 2 is March.
    const received = new Date(2027, 2, 14, 9, 5);
    expect(receivedAtText(received.toISOString(), new Date(2027, 2, 14, 18, 0))).toBe('09:05');
    expect(receivedAtText(received.toISOString(), new Date(2027, 2, 15, 8, 0))).toBe('14/03/2027 09:05');
  });
});
