/*
 * Runs the same two scenarios over three stores that each keep one JSON document with an entry per
 * tournament. Each row of the table supplies entry texts and an `open` that puts the store's own
 * methods behind `read` and `save`, so the tests need not know which store they have. The first
 * scenario follows a sound entry and two bad ones through reading, setting aside and saving; the
 * second checks that a sound document is left untouched.
 */
import { describe, expect, it } from 'vitest';
import { createManualClock } from '../platform/clock';
import { FollowLog } from '../online/follow-log';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../platform/key-value-store';
import { CourtsStore } from './courts';
import { StandingsOptions } from './standings-options';
import type { FaultReporter, StoreFault } from './stored-document';

/** A value 10,000 deep, as JSON text: writing it out again overflows the stack. */
const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);

interface OwnDocument {
  key: string;
  /** A sound entry, as JSON text, and the same entry with a member of its own 10,000 deep. */
  good: string;
  /**
   * Right in shape, so a check of its known members alone would accept it; what fails is writing
   * it out.
   */
  deepEntry: string;
  /** An entry of the wrong shape. */
  wrong: string;
  /** The store, the reading of tournament 1's entry, and a save for it. */
  open: (kv: MemoryKeyValueStore, onFault: FaultReporter) => { read: () => unknown; save: () => boolean };
}

const documents: [string, OwnDocument][] = [
  [
    'courts',
    {
      key: 'courts',
      good: '{"courts":[{"name":"Court 1"}],"rest":5,"finished":{}}',
      deepEntry: `{"courts":[{"name":"Court 1"}],"rest":5,"finished":{},"notes":${deep}}`,
      wrong: '{"courts":"Court 1"}',
      open: (kv, onFault) => {
        const courts = new CourtsStore({ kv, onFault });
        return { read: () => courts.entryOf(1), save: () => courts.setCourts(1, [{ name: 'Court 2' }], 5) };
      },
    },
  ],
  [
    'tie-break choices',
    {
      key: 'standingsOptions',
      good: '{"breakTies":true}',
      deepEntry: `{"breakTies":true,"notes":${deep}}`,
      wrong: '{"breakTies":"yes"}',
      open: (kv, onFault) => {
        const options = new StandingsOptions({ kv, onFault });
        return { read: () => options.optionOf(1), save: () => options.setOption(1, { breakTies: true }) };
      },
    },
  ],
  [
    'the follow log',
    {
      key: 'followLog',
      good: '{"receivedAt":"2026-05-01T10:00:00.000Z","ended":false}',
      deepEntry: `{"receivedAt":"2026-05-01T10:00:00.000Z","ended":false,"notes":${deep}}`,
      wrong: '{"receivedAt":5,"ended":false}',
      open: (kv, onFault) => {
        const log = new FollowLog(kv, createManualClock(new Date('2026-05-02T10:00:00Z')), onFault);
        // The comma expression passes over what `received` returns and yields true, to fit the
        // boolean `save` of the table; a throw would still fail the test.
        return { read: () => log.entry(1), save: () => (log.received(1, true), true) };
      },
    },
  ],
];

describe('a document of the app’s own, keyed by tournament', () => {
  it.each(documents)(
    'of %s sets an entry 10,000 deep and one of the wrong shape aside, and saves the rest',
    (_, { key, good, deepEntry, wrong, open }) => {
      const text = `{"1":${good},"2":${deepEntry},"3":${wrong}}`;
      const kv = createMemoryKeyValueStore({ [key]: text });
      const faults: StoreFault[] = [];
      const store = open(kv, (fault) => faults.push(fault));

      // The second read must give the same entry and report nothing more: one fault covers both
      // bad entries and both reads, and it names only the first of the two backup keys.
      expect(store.read()).toEqual(store.read());
      expect(faults).toEqual([{ kind: 'unreadable', key, backupKey: `${key}.unreadable` }]);
      expect(Object.keys(JSON.parse(kv.getItem(key)!) as object)).toEqual(['1']);
      // The deep entry cannot be written out alone: the whole text keeps it; the other goes alone.
      expect([kv.getItem(`${key}.unreadable`), kv.getItem(`${key}.unreadable.2`)]).toEqual([text, `{"3":${wrong}}`]);

      // All entries share one text, so saving entry 1 writes the whole document again; with entry
      // 2 still in it, that would overflow the stack.
      expect(store.save()).toBe(true);
      expect(Object.keys(JSON.parse(kv.getItem(key)!) as object)).toEqual(['1']);
      expect(faults).toHaveLength(1);
    },
  );

  it.each(documents)('of %s keeps a sound entry as it is, with members of its own', (_, { key, good, open }) => {
    // The pattern is anchored to the end, so only the brace closing the entry is replaced:
    // `{"breakTies":true}` becomes `{"breakTies":true,"notes":{"by":"another version"}}`, and the
    // inner `{}` of the courts entry stays whole.
    const text = `{"1":${good.replace(/}$/, ',"notes":{"by":"another version"}}')}}`;
    const kv = createMemoryKeyValueStore({ [key]: text });
    const faults: StoreFault[] = [];
    open(kv, (fault) => faults.push(fault)).read();
    // Compares the raw text, so even a rewrite with the same content in another spacing or member
    // order would fail.
    expect([kv.getItem(key), faults]).toEqual([text, []]);
  });
});
