/*
 * Runs the tournament service on a memory store with a clock set by hand, through numbering,
 * editing, handing over to an online branch, refused or damaged storage, and undoing a deletion.
 * Many cases compare the stored text itself, so a change in member order or spacing shows up as a
 * failure. Additions are awaited one by one, because each takes its id from the counter that the
 * one before it stored. What the service reports lands in `faults`, which tells a refused write
 * from one that was never tried.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import type { StoreFault } from './stored-document';
import { createTournament } from './tournament';
import { TournamentService, withoutNetwork } from './tournament-service';
import type { Tournament } from './types';

/**
 * A `quota` makes the store refuse writes that would go past it; the starting contents are let in
 * even when they are larger, which the last test relies on.
 */
function setup(initial: Record<string, string> = {}, quota?: number) {
  const kv = createMemoryKeyValueStore(initial, { quota });
  const faults: StoreFault[] = [];
  const clock = createManualClock(new Date('2026-05-01T10:00:00Z'));
  const service = new TournamentService({ kv, clock, onFault: (f) => faults.push(f) });
  return { kv, faults, clock, service };
}

function named(name: string): Tournament {
  return { ...createTournament(), name, type: 'round_robin' };
}

const idsOf = (service: TournamentService) => service.getTournaments().map((t) => t.id);

describe('TournamentService, local side', () => {
  it('numbers the first tournament 1 and writes the document compact, nextNumber first', async () => {
    const { kv, service } = setup();
    const t = named('Spring cup');
    await expect(service.addTournament(t)).resolves.toEqual({ success: true });
    // `addTournament` sets the id and the time stamp on the object it was given, which is why `t`
    // can be compared with the stored text below.
    expect(t.id).toBe(1);
    // Weekday, hour, offset and zone name are left open, because the stamp is in the local time of
    // the machine running the test.
    expect(t.lastUpdated).toMatch(/^\w{3} May 01 2026 \d\d:00:00 GMT[+-]\d{4} \(.+\)$/);
    expect(kv.getItem('tournamentList')).toBe(JSON.stringify({ nextNumber: 2, tournamentList: [t] }));
    // The comparison above would hold for any member order inside `t`; this one also fixes that
    // `id` and `name` come first.
    expect(kv.getItem('tournamentList')).toMatch(/^\{"nextNumber":2,"tournamentList":\[\{"id":1,"name":"Spring cup"/);
  });

  it('never reuses the id of a deleted tournament', async () => {
    const { service } = setup();
    for (const name of ['a', 'b', 'c']) await service.addTournament(named(name));
    service.deleteTournament(2);
    const d = named('d');
    await service.addTournament(d);
    // Three additions left the counter at 4, and deleting 2 does not lower it, so the gap stays.
    expect(d.id).toBe(4);
    expect(idsOf(service)).toEqual([1, 3, 4]);
  });

  it('moves an edited tournament to the end and stamps it', async () => {
    const { service, clock } = setup();
    for (const name of ['a', 'b', 'c']) await service.addTournament(named(name));
    const first = service.getTournament(1)!;
    clock.set(new Date('2026-06-02T10:00:00Z'));
    first.name = 'renamed';
    expect(service.editTournament(first)).toBe(first);
    expect(idsOf(service)).toEqual([2, 3, 1]);
    expect(service.getTournament('1')?.lastUpdated).toContain('Jun 02 2026');
  });

  it('finds a tournament by an id given as text and hands out independent copies', async () => {
    const { service } = setup();
    await service.addTournament(named('a'));
    await service.addTournament(named('b'));
    const copy = service.getTournament('2')!;
    expect(copy.name).toBe('b');
    // Changing the copy must not reach the store: only a save does that, so the next lookup still
    // finds the old name.
    copy.name = 'changed but not saved';
    expect(service.getTournament(2)?.name).toBe('b');
    expect(service.getTournament(9)).toBeUndefined();
  });

  it('keeps the counter when the last tournament is deleted, and does nothing with no document', async () => {
    const empty = setup();
    empty.service.deleteTournament(1);
    // Still null, not an empty list: a deletion with nothing to delete writes no document.
    expect(empty.kv.getItem('tournamentList')).toBeNull();
    expect(empty.service.getTournaments()).toEqual([]);

    const { kv, service } = setup();
    await service.addTournament(named('only'));
    service.deleteTournament('1');
    // With the counter back at 1, the next tournament would take the id of the deleted one, along
    // with anything still kept under that id.
    expect(kv.getItem('tournamentList')).toBe('{"nextNumber":2,"tournamentList":[]}');
    expect(service.getTournaments()).toEqual([]);
  });

  it('reads a stored counter given as text as a number', async () => {
    // The second addition is the telling one: adding 1 to the text "5" would give "51", while the
    // number gives 6. A null list is accepted and reads as empty.
    const { service } = setup({ tournamentList: '{"nextNumber":"5","tournamentList":null}' });
    const t = named('x');
    await service.addTournament(t);
    expect(t.id).toBe(5);
    await service.addTournament(named('y'));
    expect(idsOf(service)).toEqual([5, 6]);
  });

  it('saves through updateTournament when neither side is online, and refuses online ones without a network', async () => {
    const { service } = setup();
    await service.addTournament(named('a'));
    const t = service.getTournament(1)!;
    t.name = 'b';
    await expect(service.updateTournament(t)).resolves.toEqual({ success: true });
    expect(service.getTournament(1)?.name).toBe('b');

    // Only the copy in memory goes online here. The update is refused as a whole, so the stored
    // record still says false at the end.
    t.online = true;
    await expect(service.updateTournament(t)).resolves.toEqual({ success: false });
    await expect(service.addTournament({ ...named('c'), online: true })).resolves.toEqual({ success: false });
    expect(idsOf(service)).toEqual([1]);
    expect(service.getTournament(1)?.online).toBe(false);
  });

  it('hands online work to the online branch', async () => {
    const calls: string[] = [];
    const kv = createMemoryKeyValueStore();
    const service = new TournamentService({
      kv,
      // The branch is built from a function that receives the local store, because it decides
      // itself when the local document is written. Members not replaced here come from
      // `withoutNetwork`.
      online: (store) => ({
        ...withoutNetwork,
        // By now `t` has its id and `prepared` holds the advanced counter, but nothing is stored
        // yet: without this `writeDocument` the new tournament would be lost.
        publishNew: (t, prepared) => {
          calls.push(`publish ${t.id} next ${prepared.nextNumber}`);
          return Promise.resolve({ success: store.writeDocument(prepared) });
        },
        mirror: (t) => void calls.push(`mirror ${t.id}`),
        updateOnline: (t) => Promise.resolve({ success: store.saveLocally(t) }),
      }),
    });
    await service.addTournament(named('local'));
    const online = { ...named('shared'), online: true };
    await expect(service.addTournament(online)).resolves.toEqual({ success: true });
    service.editTournament(online);
    service.editTournament({ ...online, permission: 'view' });
    // The local tournament took id 1 without a call, so the shared one is 2 and the counter 3. The
    // edit under `view` permission leaves no entry: a joined copy is not mirrored to a record its
    // user does not own.
    expect(calls).toEqual(['publish 2 next 3', 'mirror 2']);
  });
});

describe('TournamentService, storage faults', () => {
  it('leaves the stored document as it was when the storage refuses a write, and says so', async () => {
    const { kv, service, faults } = setup({}, 1000);
    await service.addTournament(named('fits'));
    const before = kv.getItem('tournamentList');

    // The name alone uses up the whole quota of 1000, so the write cannot fit whatever else the
    // record holds.
    const big = named('x'.repeat(1000));
    await expect(service.addTournament(big)).resolves.toEqual({ success: false });
    const edited = service.getTournament(1)!;
    edited.name = 'y'.repeat(1000);
    service.editTournament(edited);

    expect(kv.getItem('tournamentList')).toBe(before);
    // One fault for the refused addition and one for the refused edit.
    expect(faults).toEqual([
      { kind: 'write-refused', key: 'tournamentList' },
      { kind: 'write-refused', key: 'tournamentList' },
    ]);
    // Deleting shrinks the document, so that write fits.
    service.deleteTournament(1);
    expect(service.getTournaments()).toEqual([]);
    expect(faults).toHaveLength(2);
  });

  it('keeps an unreadable document under a backup key, tells once, and then works as if it were absent', async () => {
    const garbage = '{"nextNumber":3,"tournamentList":[{"id":1,';
    const { kv, service, faults } = setup({ tournamentList: garbage });
    expect(service.getTournaments()).toEqual([]);
    expect(service.getTournament(1)).toBeUndefined();
    const t = named('fresh');
    await service.addTournament(t);

    // The counter 3 in the damaged text is not recovered, so numbering starts again at 1.
    expect(t.id).toBe(1);
    expect(kv.getItem('tournamentList.unreadable')).toBe(garbage);
    // Several reads, one fault: the first copied the text to the backup key and then removed the
    // document, so the later ones found it absent.
    expect(faults).toEqual([{ kind: 'unreadable', key: 'tournamentList', backupKey: 'tournamentList.unreadable' }]);
  });

  // All four parse, so it is the shape check that turns them down. The last has an object for its
  // list, where null would have passed as empty.
  it.each([['null'], ['[1,2]'], ['"text"'], ['{"nextNumber":2,"tournamentList":{}}']])(
    'treats the parsable but wrong-shaped document %s as unreadable',
    (text) => {
      const { kv, service, faults } = setup({ tournamentList: text });
      expect(service.getTournaments()).toEqual([]);
      expect(kv.getItem('tournamentList.unreadable')).toBe(text);
      expect(faults).toHaveLength(1);
    },
  );

  it('does not overwrite an earlier backup, and refuses to write over an unreadable text it could not back up', async () => {
    // The first backup key already holds a different text, so the search for a free key goes on to
    // the one ending in 2.
    const { kv, service } = setup({ tournamentList: 'second', 'tournamentList.unreadable': 'first' });
    service.getTournaments();
    expect(kv.getItem('tournamentList.unreadable')).toBe('first');
    expect(kv.getItem('tournamentList.unreadable.2')).toBe('second');

    // The 200 characters fit within 250 once but not twice, so no copy can be made. The original
    // then stays in place, and the later addition is turned down before the storage is even asked.
    const full = setup({ tournamentList: 'x'.repeat(200) }, 250);
    expect(full.service.getTournaments()).toEqual([]);
    await expect(full.service.addTournament(named('a'))).resolves.toEqual({ success: false });
    expect(full.kv.getItem('tournamentList')).toBe('x'.repeat(200));
    expect(full.faults.map((f) => f.kind)).toEqual(['unreadable', 'write-refused']);
  });

  describe('a stored list with bad records', () => {
    const good = (id: number, name: string) => ({ ...named(name), id });
    // Its id and name are sound; only the null `players` deep inside a match is wrong, and that is
    // enough to set the whole tournament aside.
    const badMatch = { ...good(3, 'damaged'), matches: [[{ id: 1, name: 'Round 1', matches: [{ players: null }] }]] };
    const list = [good(1, 'first'), null, good(2, 'second'), badMatch, { ...good(4, 'label'), name: { a: 1 } }];
    const text = JSON.stringify({ nextNumber: 5, tournamentList: list });

    it('sets each bad record aside alone, keeps the others, and tells once', () => {
      const { kv, service, faults } = setup({ tournamentList: text });
      expect(service.getTournaments().map((t) => t.name)).toEqual(['first', 'second']);
      expect(service.getTournament(3)).toBeUndefined();
      // One backup per bad record, in list order: position 1 (null), position 3 and position 4.
      expect(
        [1, 2, 3].map((n) => kv.getItem(n === 1 ? 'tournamentList.unreadable' : `tournamentList.unreadable.${n}`)),
      ).toEqual([JSON.stringify(null), JSON.stringify(badMatch), JSON.stringify(list[4])]);
      expect(kv.getItem('tournamentList')).toBe(JSON.stringify({ nextNumber: 5, tournamentList: [list[0], list[2]] }));
      service.getTournaments();
      // Three records were set aside in one reading, which makes one fault naming the first backup
      // key. The second reading finds the cleaned document and reports nothing.
      expect(faults).toEqual([{ kind: 'unreadable', key: 'tournamentList', backupKey: 'tournamentList.unreadable' }]);
    });

    it('goes on numbering from the stored counter', async () => {
      const { service } = setup({ tournamentList: text });
      const t = named('next');
      await service.addTournament(t);
      // Counting on from the highest id left would give 3, which belongs to a record now under a
      // backup key; the stored counter gives 5.
      expect(t.id).toBe(5);
      expect(service.getTournaments().map((s) => s.id)).toEqual([1, 2, 5]);
    });

    it('keeps the document and refuses to write over it when a bad record cannot be backed up', async () => {
      // The room left is far too small for a copy of `badMatch`. One missing copy is enough to
      // leave the document as it was and to block later writes.
      const { kv, service, faults } = setup({ tournamentList: text }, text.length + 'tournamentList'.length + 10);
      // The good records are still handed out, although the stored text keeps the bad ones.
      expect(service.getTournaments().map((t) => t.name)).toEqual(['first', 'second']);
      await expect(service.addTournament(named('a'))).resolves.toEqual({ success: false });
      expect(kv.getItem('tournamentList')).toBe(text);
      expect(faults).toEqual([
        { kind: 'unreadable', key: 'tournamentList', backupKey: null },
        { kind: 'write-refused', key: 'tournamentList' },
      ]);
    });

    // A bad counter costs the whole document, not one record, even though the list beside it is
    // sound.
    it.each([
      ['a counter that is no number', '{"nextNumber":{},"tournamentList":[]}'],
      ['no counter', '{"tournamentList":[]}'],
    ])('treats %s as an unreadable document', (_, bad) => {
      const { kv, service } = setup({ tournamentList: bad });
      expect(service.getTournaments()).toEqual([]);
      expect(kv.getItem('tournamentList.unreadable')).toBe(bad);
    });
  });
});

describe('TournamentService, undoing a deletion', () => {
  it('puts a deleted tournament back with its id at its place, leaving the document as it was', async () => {
    const { kv, service } = setup();
    for (const name of ['a', 'b', 'c']) await service.addTournament(named(name));
    // Editing moves 1 to the end, so the order is 2, 3, 1 and tournament 3 stands at index 1, not
    // at the place its id suggests.
    service.editTournament(service.getTournament(1)!);
    const before = kv.getItem('tournamentList');

    const removed = service.deleteTournament(3);
    expect(removed.removed.map(({ index, record }) => [index, record.id])).toEqual([[1, 3]]);
    // Adding and deleting another tournament in between moves the counter from 4 to 5. The undo
    // must put the record back without turning the counter back, or id 4 would be given out twice.
    await service.addTournament(named('d'));
    service.deleteTournament(4);
    expect(service.restoreTournaments(removed)).toBe(true);

    expect(kv.getItem('tournamentList')).toBe(before!.replace('"nextNumber":4', '"nextNumber":5'));
    expect(idsOf(service)).toEqual([2, 3, 1]);
    // A second undo finds the tournament held already and adds nothing.
    service.restoreTournaments(removed);
    expect(idsOf(service)).toEqual([2, 3, 1]);
  });

  it('gives nothing to undo when the deletion found no document or was refused', async () => {
    expect(setup().service.deleteTournament(1).removed).toEqual([]);
    const stored = JSON.stringify({ nextNumber: 2, tournamentList: [{ ...createTournament(), id: 1 }] });
    // A quota of 10 is below even the shortened document, so the deletion is refused. `removed` is
    // then empty, because the tournament is still in the list and there is nothing to put back.
    const { service } = setup({ tournamentList: stored }, 10);
    expect(service.deleteTournament(1).removed).toEqual([]);
    expect(idsOf(service)).toEqual([1]);
  });
});
