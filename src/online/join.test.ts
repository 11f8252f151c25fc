/*
 * Checks what joining by token answers: the id of a new or already held tournament, or the reason
 * for a refusal. `phone` builds a remote tree with one shared tournament and lets a test bend its
 * status, map entry or record before `join` or `copyTournament` runs on it. Refused joins must
 * leave the tournament store empty.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { createSeededRandom } from '../platform/random';
import { createTournament } from '../records/tournament';
import { TournamentService } from '../records/tournament-service';
import { copyTournament, join } from './join';
import { createMemoryRemoteStore } from './memory-remote-store';
import { recordPath, TOURNAMENT_MAP_PATH } from './remote-store';
import { UtilityService } from './utility-service';

interface Shared {
  status?: string;
  entry?: Record<string, unknown>;
  record?: unknown;
}

/** A phone and a tree in which another phone shared "Tk3n5". */
async function phone({ status = '1', entry = {}, record }: Shared = {}, connected = true) {
  const remote = createMemoryRemoteStore({ uid: 'joiner', connected });
  // Only a record left undefined gets the default tournament; an explicit null passes through and
  // leaves no record at the path.
  const published =
    record === undefined ? { ...createTournament(), name: 'Cup', online: true, status, token: 'Tk3n5' } : record;
  await remote.set(recordPath('owner', '-k1'), published);
  // The overrides are spread last, so a case can replace the key or add a status to the map entry.
  await remote.push(TOURNAMENT_MAP_PATH, { token: 'Tk3n5', uid: 'owner', key: '-k1', ...entry });
  const utility = new UtilityService({ remote, random: createSeededRandom(1), message: (k) => k, toast: () => {} });
  const tournaments = new TournamentService({ kv: createMemoryKeyValueStore() });
  // `connected` sets both the remote store and the device's own online answer, so an offline phone
  // is offline in both.
  const sources = { tournaments, remote, utility, deviceOnline: () => connected };
  // Waits of zero let the offline case answer at once instead of holding the test up.
  return { remote, tournaments, joinIt: (token = 'Tk3n5') => join(sources, token, { connectMs: 0, signInMs: 0 }) };
}

describe('joining by token', () => {
  it('gives the id of the new copy, and the same id again without asking the database', async () => {
    const { remote, tournaments, joinIt } = await phone();
    await expect(joinIt()).resolves.toEqual({ id: 1, held: false });
    // With the connection cut, the second join can succeed only because `join` looks through the
    // held tournaments before it asks whether the database is ready.
    remote.setConnected(false);
    await expect(joinIt()).resolves.toEqual({ id: 1, held: true });
    expect(tournaments.getTournaments().map((t) => [t.id, t.name, t.permission])).toEqual([[1, 'Cup', 'view']]);
  });

  // Tokens are matched with their case, so "tK3n5" finds nothing. A missing record gives the same
  // reason as a withdrawn one, while an unusable map entry and a malformed record are told apart.
  it.each<[string, Shared, string, boolean, string]>([
    ['no published tournament has the token', {}, 'tK3n5', true, 'no-such-token'],
    ['its map entry is marked withdrawn', { entry: { status: '2' } }, 'Tk3n5', true, 'entry-withdrawn'],
    ['its organiser withdrew it', { status: '2' }, 'Tk3n5', true, 'withdrawn'],
    ['its record is gone', { record: null }, 'Tk3n5', true, 'withdrawn'],
    ['its map entry names no record', { entry: { key: '../x' } }, 'Tk3n5', true, 'damaged'],
    ['its record is not of the shared format', { record: { name: { a: 1 } } }, 'Tk3n5', true, 'damaged-record'],
    ['the phone is offline', {}, 'Tk3n5', false, 'offline'],
  ])('is refused when %s, storing nothing', async (_case, shared, token, connected, reason) => {
    const { tournaments, joinIt } = await phone(shared, connected);
    await expect(joinIt(token)).resolves.toEqual({ reason });
    expect(tournaments.getTournaments()).toEqual([]);
  });

  it("answers the tournament store's join with the join's code, or with the reason where it has none", async () => {
    const { tournaments, remote } = await phone({ entry: { key: '../x' } });
    // "Tk3n5" finds an entry whose key names no record, and "nope1" finds no entry; only the
    // latter has a code, 3001.
    const answers = await Promise.all(
      ['Tk3n5', 'nope1'].map((token) => copyTournament({ tournaments, remote }, token)),
    );
    expect(answers).toEqual([
      { status: false, reason: 'damaged' },
      { status: false, errMessage: '3001' },
    ]);
  });
});
