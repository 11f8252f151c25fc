/*
 * Exercises the per-tournament tie-break choice against a memory store: ids given as numbers or as
 * text reach the same entry, and damaged stored data reads as the default while its text moves to
 * a backup key. Text passed to `setup` is in the store before the options object exists, as after
 * a restart.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import type { StoreFault } from './stored-document';
import { StandingsOptions } from './standings-options';
import { STANDINGS_OPTIONS_KEY } from './tournament-documents';

function setup(stored?: string) {
  const kv = createMemoryKeyValueStore();
  if (stored !== undefined) kv.setItem(STANDINGS_OPTIONS_KEY, stored);
  const faults: StoreFault[] = [];
  return { kv, faults, options: new StandingsOptions({ kv, onFault: (fault) => faults.push(fault) }) };
}

describe('standings options', () => {
  it('are off until set, kept per tournament under loose ids, and stored apart from the tournaments', () => {
    const { kv, options } = setup();
    expect(options.optionOf(1)).toEqual({ breakTies: false });
    options.setOption(1, { breakTies: true });
    options.setOption('2', { breakTies: true });
    options.setOption(2, { breakTies: false });
    expect([options.optionOf('1'), options.optionOf(2)]).toEqual([{ breakTies: true }, { breakTies: false }]);
    // Tournament 2 was turned on and then off again. The default is stored as no entry at all, so
    // only tournament 1 is left.
    expect(kv.getItem(STANDINGS_OPTIONS_KEY)).toBe('{"1":{"breakTies":true}}');
    expect(kv.getItem('tournamentList')).toBeNull();
  });

  it.each([
    [
      'an entry of the wrong shape',
      '{"1":"yes","2":{"breakTies":"true"},"3":{"breakTies":true}}',
      [false, false, true],
      // Each such entry is set aside on its own, the first under the first backup key.
      '{"1":"yes"}',
    ],
    ['a document that is no object', '[1,2]', [false, false, false], '[1,2]'],
    ['text that is no JSON', '{"1":', [false, false, false], '{"1":'],
  ])('read %s as the default, and set it aside', (_, stored, expected, keptAside) => {
    const { options, faults, kv } = setup(stored);
    expect([1, 2, 3].map((id) => options.optionOf(id).breakTies)).toEqual(expected);
    // Three reads give one fault, even in the first row with its two bad entries: the first read
    // sets them all aside under a single report, and later reads find a sound document.
    expect(faults).toHaveLength(1);
    // Setting an option afterwards works, and the damaged text is kept aside.
    expect(options.setOption(2, { breakTies: true })).toBe(true);
    expect(options.optionOf(2).breakTies).toBe(true);
    expect(kv.getItem(`${STANDINGS_OPTIONS_KEY}.unreadable`)).toBe(keptAside);
  });
});
