/*
 * Plays the follower's side of a shared tournament against an in-memory remote tree. `joined`
 * publishes a record with its map entry and copies it by token; a test then starts following with
 * `getOlTournament`, rewrites the record through `ownerWrites`, and compares the stored copy, the
 * callback's values and the follow log. A restart is played by handing one phone's key-value
 * entries to the next `follower`. The last suite joins records with one damaged member each and
 * expects a notice and an untouched store.
 */
import { describe, expect, it } from 'vitest';
import { TournamentMatchService } from '../engine/tournament-match-service';
import { entrants } from '../engine/test-helpers';
import { createManualClock } from '../platform/clock';
import { createTournament } from '../records/tournament';
import { Permission, TournamentStatus } from '../records/tournament-rules';
import type { Round, Tournament } from '../records/types';
import { settle, testApp } from '../screens/test-app';
import { TournamentsPage } from '../screens/tournaments/TournamentsPage';
import { createMemoryRemoteStore } from './memory-remote-store';
import { recordPath, TOURNAMENT_MAP_PATH } from './remote-store';

/**
 * The uid and key here must agree with `published` and with the map entries pushed below, because
 * a joiner builds this path from the entry it finds.
 */
const PATH = recordPath('owner', '-k1');

/** The owner's published record, as the owner's phone writes it. */
function published(): Tournament {
  const t: Tournament = {
    ...createTournament(),
    name: 'Final Four',
    type: 'knock_out',
    online: true,
    key: '-k1',
    uid: 'owner',
    token: 'Tk3n5',
  };
  // One group of four entrants, set before the schedule is generated from the tournament; `score`
  // and `scoresOf` rely on a first match existing in the result.
  t.participants = [entrants(4)];
  new TournamentMatchService().generate(t, 0);
  return t;
}

/**
 * Tells a missing schedule from an unplayed match: without a first match the text is "none", while
 * a match whose two scores are empty gives "-".
 */
const scoresOf = (t: Tournament | undefined) => {
  const match = (t?.matches[0]?.[0] as Round | undefined)?.matches[0];
  return match ? `${match.players.player1.score}-${match.players.player2.score}` : 'none';
};

/** A follower's phone over a remote tree it shares with the owner; `stored` is what a restart keeps. */
async function follower(remote = createMemoryRemoteStore({ uid: 'joiner', connected: true }), stored = {}) {
  // The clock stands still, so the `receivedAt` time written to the follow log can be compared
  // exactly.
  const world = await testApp({ remote, stored, clock: createManualClock(new Date('2027-03-14T10:00:00Z')) });
  // Looks the copy up anew on each call, so a test sees what is stored now and not the object it
  // got before a write.
  const copy = () => world.app.tournaments.getTournaments().find((t) => t.token === 'Tk3n5');
  return { ...world, copy };
}

/**
 * Reads the whole record, changes it and writes it back whole, then settles so that a follower has
 * taken the value in before the test goes on. A record must already be at PATH, since `change`
 * gets whatever was read.
 */
async function ownerWrites(remote: ReturnType<typeof createMemoryRemoteStore>, change: (t: Tournament) => void) {
  const record = (await remote.readOnce(PATH)) as Tournament;
  change(record);
  await remote.set(PATH, record);
  await settle();
}

/**
 * Builds a change for `ownerWrites` that sets just the two scores of the first match in the first
 * round.
 */
const score = (a: string, b: string) => (t: Tournament) => {
  const match = (t.matches[0]![0] as Round).matches[0]!;
  match.players.player1.score = a;
  match.players.player2.score = b;
};

/**
 * The record and its map entry must be in the tree before the copy is made, as the token leads to
 * the entry and the entry to the record. The new copy has no matches, so the scores seen later
 * come from following.
 */
async function joined() {
  const remote = createMemoryRemoteStore({ uid: 'joiner', connected: true });
  await remote.set(PATH, published());
  await remote.push(TOURNAMENT_MAP_PATH, { token: 'Tk3n5', uid: 'owner', key: '-k1' });
  const phone = await follower(remote);
  await expect(phone.app.tournaments.copyTournament('Tk3n5')).resolves.toEqual({ status: true });
  return phone;
}

describe('a follower', () => {
  it('stores every value it receives, also after a restart, and shows the last one offline', async () => {
    const first = await joined();
    // The callback does nothing here on purpose: the check below reads the stored copy, which must
    // be updated whatever the screen does with the value.
    first.app.tournaments.getOlTournament(first.copy()!, () => undefined);
    await ownerWrites(first.remote, score('3', '7'));
    expect(scoresOf(first.copy())).toBe('3-7');

    // A restart: the copy already holds matches, and is still kept current.
    const again = await follower(first.remote, Object.fromEntries(first.kv.entries));
    const seen: string[] = [];
    again.app.tournaments.getOlTournament(again.copy()!, (remote) => seen.push(scoresOf(remote ?? undefined)));
    // One write touches a score, the name, a setting and an entrant, to show that following
    // replaces more than the matches.
    await ownerWrites(again.remote, (t) => {
      score('41', '42')(t);
      t.name = 'Final Four, renamed';
      t.settings.ppv = '3';
      t.participants[0]![0]!.name = 'Ann';
    });
    // Just the last value counts, because following first delivers the record as it stood before
    // this write.
    expect(seen.at(-1)).toBe('41-42');
    expect(again.copy()).toMatchObject({
      name: 'Final Four, renamed',
      settings: { ppv: '3' },
      participants: [[{ name: 'Ann' }, {}, {}, {}]],
      permission: Permission.View,
    });

    // Started again with no network: what it shows is the last value it received.
    const offline = await follower(createMemoryRemoteStore({ uid: 'joiner' }), Object.fromEntries(again.kv.entries));
    // This phone's tree is empty and not connected, so the score can come only from the entries
    // carried over from the previous phone.
    expect(scoresOf(offline.copy())).toBe('41-42');
    expect(offline.app.follows.entry(offline.copy()!.id)).toEqual({
      receivedAt: '2027-03-14T10:00:00.000Z',
      ended: false,
    });
  });

  it('passes over a damaged value and keeps the last good state', async () => {
    const phone = await joined();
    const seen: (Tournament | null)[] = [];
    phone.app.tournaments.getOlTournament(phone.copy()!, (remote) => seen.push(remote));
    await ownerWrites(phone.remote, score('1', '0'));
    // Taken as raw text after the good value, so that the comparison at the end notices any
    // rewrite of the list.
    const before = phone.kv.getItem('tournamentList');
    // The three damages add up, because `ownerWrites` reads back what it wrote: the name is still
    // an object in the later two writes. The id of 2 ** 31 is 2147483648, one more than the
    // largest signed 32-bit integer.
    await ownerWrites(phone.remote, (t) => ((t as unknown as { name: unknown }).name = { a: 1 }));
    await ownerWrites(phone.remote, (t) => ((t.matches[0]![0] as Round).matches[0]!.players = null as never));
    await ownerWrites(phone.remote, (t) => ((t.matches[0]![0] as Round).id = 2 ** 31));
    // "-" is the unplayed record delivered when following starts and "1-0" the good write; the
    // damaged values never reach the callback.
    expect(seen.map((t) => scoresOf(t ?? undefined))).toEqual(['-', '1-0']);
    expect(phone.kv.getItem('tournamentList')).toBe(before);
  });

  it('notes that sharing ended: the record withdrawn, or gone', async () => {
    const phone = await joined();
    const seen: (Tournament | null)[] = [];
    phone.app.tournaments.getOlTournament(phone.copy()!, (remote) => seen.push(remote));
    await settle();
    // Kept in a variable because the follow log is asked by the copy's local id throughout, also
    // once the remote record is gone.
    const id = phone.copy()!.id;
    expect(phone.app.follows.entry(id)?.ended).toBe(false);
    await ownerWrites(phone.remote, (t) => (t.status = TournamentStatus.Withdrawn));
    expect(phone.app.follows.entry(id)?.ended).toBe(true);
    // Writing null removes the record; the callback is then told null, and the log still says that
    // sharing ended.
    await phone.remote.set(PATH, null);
    await settle();
    expect([seen.at(-1), phone.app.follows.entry(id)?.ended]).toEqual([null, true]);
    // The end is noted in the follow log alone: the stored copy keeps the last active state
    // instead of taking over the withdrawn status.
    expect(phone.copy()?.status).toBe(TournamentStatus.Active);
  });

  it('never writes an own tournament from its remote record', async () => {
    // This phone is signed in under the uid that the record names as its owner, so the tournament
    // counts as its own.
    const { app, remote } = await testApp({ uid: 'owner' });
    app.tournaments.saveLocally({ ...published(), id: 1 });
    // The remote record differs from the local one in its name only, so the name shows whether
    // following wrote to the store.
    await remote.set(PATH, { ...published(), name: 'Written elsewhere' });
    app.tournaments.getOlTournament(app.tournaments.getTournament(1)!, () => undefined);
    await settle();
    expect(app.tournaments.getTournament(1)?.name).toBe('Final Four');
  });
});

describe('joining a damaged published record', () => {
  // `nested(2)` gives { a: { a: 1 } }; each level wraps one more object around the number.
  const nested = (levels: number): unknown => (levels === 0 ? 1 : { a: nested(levels - 1) });
  // Each damage is spread over an otherwise good record, so the refusal has one cause. The loose
  // type lets a case hold values that `Tournament` would not allow.
  it.each<[string, Partial<Record<keyof Tournament, unknown>> & Record<string, unknown>]>([
    ['a name that is a record', { name: { a: 1 } }],
    ['an entrant counter of 1e300', { nextParticipantId: 1e300 }],
    ['a billion legs', { settings: { legs: 1e9, ppv: 2, ppt: 1, ppl: 0 } }],
    ['a member of its own 100 levels deep', { notes: nested(100) }],
  ])('with %s is refused with a notice that says why, and stores nothing', async (_, damage) => {
    const remote = createMemoryRemoteStore({ uid: 'joiner', connected: true });
    await remote.set(PATH, { ...published(), ...damage });
    await remote.push(TOURNAMENT_MAP_PATH, { token: 'Tk3n5', uid: 'owner', key: '-k1' });
    const { app, toasts, kv } = await testApp({ remote });
    // Goes through the page and not the service, since the wording of the notice is part of what
    // is tested.
    const page = new TournamentsPage(app);
    page.setCpToken('Tk3n5');
    await page.join();
    expect(toasts()).toEqual(['This tournament could not be copied: its published record is damaged.']);
    // Null means that the list was never written, not even as an empty one.
    expect(kv.getItem('tournamentList')).toBeNull();
  });
});
