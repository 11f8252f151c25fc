/*
 * Checks how FollowedRecords shares one remote follow among several listeners. Each test builds a
 * fresh phone whose store lists its open follows, then changes the owner's record in the memory
 * store beneath it and compares what the listeners heard. Settling between steps lets queued
 * deliveries run.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createTournament } from '../records/tournament';
import { Permission } from '../records/tournament-rules';
import { TournamentService } from '../records/tournament-service';
import type { Tournament } from '../records/types';
import { FollowLog } from './follow-log';
import { FollowedRecords } from './followed-records';
import { createMemoryRemoteStore, type MemoryRemoteStore } from './memory-remote-store';
import { recordPath } from './remote-store';

const PATH = recordPath('owner', '-k1');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A remote store that keeps the paths of the follows open on it. */
function watched(remote: MemoryRemoteStore) {
  // Holds a path once per open follow, so a second follow of the same record would show as a
  // repeated entry.
  const open: string[] = [];
  const store: MemoryRemoteStore = {
    ...remote,
    follow(path, listener) {
      open.push(path);
      const stop = remote.follow(path, listener);
      return () => {
        open.splice(open.indexOf(path), 1);
        stop();
      };
    },
  };
  return { store, open };
}

/**
 * Publishes the owner's record and stores a joined copy of it under id 1; `owner` overrides fields
 * of the published record only.
 */
async function phone(owner: Partial<Tournament> = {}) {
  const remote = createMemoryRemoteStore({ uid: 'joiner', connected: true });
  await remote.set(PATH, { ...createTournament(), name: 'Cup', online: true, key: '-k1', uid: 'owner', ...owner });
  const { store, open } = watched(remote);
  const kv = createMemoryKeyValueStore();
  const tournaments = new TournamentService({ kv });
  const follows = new FollowLog(kv, createManualClock());
  const copy: Tournament = {
    ...createTournament(),
    id: 1,
    name: 'Cup',
    online: true,
    permission: Permission.View,
    key: '-k1',
    uid: 'owner',
  };
  tournaments.saveLocally(copy);
  return { remote, open, tournaments, followed: new FollowedRecords(tournaments, store, follows), copy };
}

const rename = (remote: MemoryRemoteStore, name: string) => remote.set(`${PATH}/name`, name);

describe('the records this phone follows', () => {
  it('are asked for once however many screens follow one, and each screen hears every value', async () => {
    const { remote, open, tournaments, followed, copy } = await phone();
    const first: (string | undefined)[] = [];
    const second: (string | undefined)[] = [];
    const stopFirst = followed.follow(copy, (record) => first.push(record?.name));
    await settle();
    // This listener joins after 'Cup' has arrived, so it gets that value from the kept last one,
    // with no second follow opened.
    followed.follow(copy, (record) => second.push(record?.name));
    await settle();
    await rename(remote, 'Cup, renamed');
    stopFirst();
    await rename(remote, 'Cup, final name');
    expect([open, first, second]).toEqual([
      [PATH],
      ['Cup', 'Cup, renamed'],
      ['Cup', 'Cup, renamed', 'Cup, final name'],
    ]);
    // The stored copy has its own listener, added by the first follow, so it keeps up whichever
    // screens leave.
    expect(tournaments.getTournament(1)?.name).toBe('Cup, final name');
  });

  it('stop being asked for once the last screen of an own record leaves', async () => {
    const { remote, open, tournaments, followed } = await phone();
    // Same key and uid as the joined copy, but without its view permission. A joined copy would
    // keep a listener of its own, and the follow would stay open after both screens left.
    tournaments.saveLocally({ ...createTournament(), id: 2, online: true, key: '-k1', uid: 'owner' });
    const heard: (string | undefined)[] = [];
    const stops = [1, 2].map(() =>
      followed.follow(tournaments.getTournament(2)!, (record) => heard.push(record?.name)),
    );
    await settle();
    stops.forEach((stop) => stop());
    await rename(remote, 'Written elsewhere');
    expect([open, heard]).toEqual([[], ['Cup', 'Cup']]);
  });

  it('tell a screen that comes just as a value arrives that value once', async () => {
    const { remote, followed, copy } = await phone();
    followed.follow(copy, () => undefined);
    await settle();
    const heard: (string | undefined)[] = [];
    followed.follow(copy, (record) => heard.push(record?.name));
    // Not awaited after the follow above, so the rename starts before the queued replay of the
    // last value. The listener is then marked as having heard, and the replay skips it; otherwise
    // 'Cup, renamed' would be told twice.
    await rename(remote, 'Cup, renamed');
    await settle();
    expect(heard).toEqual(['Cup, renamed']);
  });
});
