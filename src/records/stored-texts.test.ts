/*
 * Checks writeTexts on a store with a small quota, first with changes that fit and then with
 * changes that do not.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { writeTexts } from './stored-texts';

describe('writing several documents as one change', () => {
  it('writes and removes, or, when the storage refuses one, leaves every key as it was', () => {
    const kv = createMemoryKeyValueStore({ a: 'old a', b: 'old b' }, { quota: 40 });
    expect(
      writeTexts(kv, [
        ['a', 'new a'],
        ['b', null],
        ['c', 'new c'],
      ]),
    ).toBe(true);
    expect(Object.fromEntries(kv.entries)).toEqual({ a: 'new a', c: 'new c' });

    // The new texts come to 50 characters against a quota of 40. By the refusal c is already
    // removed, so the rollback has to bring it back.
    expect(
      writeTexts(kv, [
        ['c', null],
        ['a', 'x'.repeat(20)],
        ['b', 'y'.repeat(30)],
      ]),
    ).toBe(false);
    expect(Object.fromEntries(kv.entries)).toEqual({ a: 'new a', c: 'new c' });
  });
});
