/*
 * Drives `CourtsStore` over an in-memory storage and compares what it reads back with what lands
 * in that storage. `setup` gives each test its own storage and a list that collects the reported
 * faults, so comparing the whole list also shows that nothing else was reported. The cases go from
 * ordinary use, where each step builds on the entry the last one left, to damaged entries, damaged
 * documents and a refused write.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { CourtsStore } from './courts';
import { COURTS_KEY } from './tournament-documents';
import type { StoreFault } from './stored-document';

function setup(stored?: string, quota?: number) {
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [COURTS_KEY]: stored }, { quota });
  const faults: StoreFault[] = [];
  return { kv, faults, courts: new CourtsStore({ kv, onFault: (fault) => faults.push(fault) }) };
}

const call = { group: 0, roundId: 1, matchId: 'Match 0', calledAt: 1_000 };

describe('the courts of a tournament', () => {
  it('are kept per tournament under loose ids, apart from the tournaments, with calls and finishing times', () => {
    const { kv, courts } = setup();
    expect(courts.entryOf(1)).toBeUndefined();
    expect(courts.setCourts('1', [{ name: 'Court 1' }, { name: 'Court 2' }], 10)).toBe(true);
    // Courts are addressed by position from 0, so index 1 is Court 2. The number 1 reaches the
    // entry written under the text '1'.
    expect(courts.call(1, 1, call)).toBe(true);
    courts.noteFinished(1, ['p_1', 'p_2'], 2_000);
    expect(courts.entryOf(1)).toEqual({
      courts: [{ name: 'Court 1' }, { name: 'Court 2', called: call }],
      rest: 10,
      finished: { p_1: 2_000, p_2: 2_000 },
    });
    courts.free(1, 1);
    expect(courts.entryOf('1')!.courts[1]).toEqual({ name: 'Court 2' });
    expect(kv.getItem('tournamentList')).toBeNull();

    // Naming the courts again keeps the finishing times; no courts at all removes the entry.
    courts.setCourts(1, [{ name: 'Table A' }], 0);
    expect(courts.entryOf(1)).toEqual({ courts: [{ name: 'Table A' }], rest: 0, finished: { p_1: 2_000, p_2: 2_000 } });
    courts.setCourts(1, [], 0);
    expect(courts.entryOf(1)).toBeUndefined();
    expect(kv.getItem(COURTS_KEY)).toBe('{}');
  });

  it('keeps no finishing times for a tournament without courts, and calls no court it lacks', () => {
    const { kv, courts } = setup();
    // Without an entry there is nothing to keep, which counts as success, while a call to a court
    // that does not exist returns false. Both return before writing, hence the null below.
    expect(courts.noteFinished(3, ['p_1'], 2_000)).toBe(true);
    expect(courts.call(3, 0, call)).toBe(false);
    expect(kv.getItem(COURTS_KEY)).toBeNull();
  });

  it('reads a damaged entry as far as it is sound', () => {
    const stored = {
      1: {
        courts: [
          { name: 'Court 1', called: { group: -1, roundId: 1, matchId: 'Match 0', calledAt: 5 } },
          { name: '  ' },
          'Court 3',
          { name: 'Court 4', called: { ...call, calledAt: '5' } },
          { name: 'Court 1' },
          { name: 'Court 5', called: call },
        ],
        rest: '10',
        finished: { p_1: 5, p_2: 'soon', p_3: null },
      },
      2: { courts: [{ name: '' }], rest: 5 },
      3: 'Court 1',
    };
    const { courts, faults, kv } = setup(JSON.stringify(stored));
    // Courts 1 and 4 stay but lose their calls, one for group -1, one for a time given as text.
    // The blank name, the bare string and the second Court 1 drop out; a rest of '10' is no number
    // and reads as 0.
    expect(courts.entryOf(1)).toEqual({
      courts: [{ name: 'Court 1' }, { name: 'Court 4' }, { name: 'Court 5', called: call }],
      rest: 0,
      finished: { p_1: 5 },
    });
    // Entry 2 is left with no court and reads as none, but it does have a list of courts, so it
    // causes no fault.
    expect([courts.entryOf(2), courts.entryOf(3)]).toEqual([undefined, undefined]);
    // An entry that is no courts record at all is set aside on its own; the others stay.
    expect(faults).toEqual([{ kind: 'unreadable', key: COURTS_KEY, backupKey: `${COURTS_KEY}.unreadable` }]);
    expect(kv.getItem(`${COURTS_KEY}.unreadable`)).toBe('{"3":"Court 1"}');
  });

  it.each([
    ['a document that is no object', '["Court 1"]'],
    ['text that is no JSON', '{"1":{"courts":['],
  ])('set %s aside, report it once, and start afresh', (_, stored) => {
    const { courts, faults, kv } = setup(stored);
    expect(courts.entryOf(1)).toBeUndefined();
    expect(faults).toEqual([{ kind: 'unreadable', key: COURTS_KEY, backupKey: `${COURTS_KEY}.unreadable` }]);
    // The backup is the stored text unchanged, even where it cannot be parsed.
    expect(kv.getItem(`${COURTS_KEY}.unreadable`)).toBe(stored);
    expect(courts.setCourts(1, [{ name: 'Court 1' }], 0)).toBe(true);
    expect(courts.entryOf(1)?.courts).toEqual([{ name: 'Court 1' }]);
  });

  it('says so when the storage refuses a write', () => {
    // The name alone has 45 characters, more than the quota of 40.
    const { courts, faults } = setup(undefined, 40);
    expect(courts.setCourts(1, [{ name: 'A court with a name too long for this storage' }], 0)).toBe(false);
    expect(faults).toEqual([{ kind: 'write-refused', key: COURTS_KEY }]);
    expect(courts.entryOf(1)).toBeUndefined();
  });
});
