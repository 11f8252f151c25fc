/*
 * Holds the indexed lookup to a plain `list.find` with `looseEquals`, on fixed lists and on random
 * ones made by fast-check. Results are compared with `toBe`, so a later element with an equal id
 * counts as wrong. The first tests leave their lists unchanged; the later ones edit them between
 * calls to one lookup function, to reach the indexes it keeps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { looseEquals } from '../records/loose';
import { firstWithIdLookup } from './id-index';

type Element = { id?: unknown; tag: number };

// Ids of every kind stored records hold, with the texts that make loose equality intransitive.
const KINDS_OF_ID = [
  ...[-2, -1, 0, 1, 2, 3, NaN, -0, 2.5, Infinity],
  ...['', ' ', '0', '1', '2', '02', ' 2 ', '2.0', '0x2', 'Infinity', 'Match 1', 'Match 10', 'x'],
  ...[null, undefined, true, false],
];
const id = fc.constantFrom(...KINDS_OF_ID);
/**
 * `tag` is the position at creation; it tells duplicates apart in a failure and drives `skipOdd`.
 */
const list = fc.array(id, { maxLength: 30 }).map((ids) => ids.map((value, tag): Element => ({ id: value, tag })));
// Few ids, so that a list holds the same one several times over.
const fewIds = fc.constantFrom(0, 1, '1', 2, '02');
/**
 * At least 8 elements drawn from five ids must repeat one, and 8 is the length from which the
 * lookup builds an index instead of scanning.
 */
const crowded = fc
  .array(fewIds, { minLength: 8, maxLength: 24 })
  .map((ids) => ids.map((value, tag): Element => ({ id: value, tag })));
// Lists of the forms the engine issues, and keys close to them.
const issuedIds = fc.oneof(
  fc.array(fc.constantFrom(0, 1, 2, 3, 10, 40_000), { minLength: 8, maxLength: 20 }),
  fc.array(fc.constantFrom('Match 0', 'Match 1', 'Match 2', 'Match 10', 'Match 40000', 'Match'), {
    minLength: 8,
    maxLength: 20,
  }),
  fc.array(fc.constantFrom('p_1', 'p_2', 'p_3', 'p_12'), { minLength: 8, maxLength: 20 }),
);
/**
 * Near misses: "01" and "1.0" read as 1 and must find the number 1, while "Match 01" must not find
 * "Match 1".
 */
const nearKeys = fc.constantFrom(
  ...[0, -0, 1, 2, 1.5, 10, 40_000, NaN, null, undefined, '', '1', ' 1 ', '01', '1.0', '0x1', 'Infinity'],
  ...['Match 1', 'Match 01', 'Match 10', 'Match', 'Match ', 'match 1', 'Match 1 ', 'p_1', 'p_01', 'p_', 'p_12'],
);
const skipOdd = (element: Element) => element.tag % 2 === 1;

const reference = (elements: Element[], wanted: unknown, skip?: (element: Element) => boolean) =>
  elements.find((element) => !skip?.(element) && looseEquals(element.id, wanted));

describe('firstWithIdLookup', () => {
  it('finds what list.find with looseEquals finds, for every kind of id in both orders', () => {
    // The order decides which of several equal ids comes first: for key 2 it is the number 2 in
    // one list and "0x2" in the other.
    for (const ids of [KINDS_OF_ID, [...KINDS_OF_ID].reverse()]) {
      const elements = ids.map((value, tag): Element => ({ id: value, tag }));
      const lookup = firstWithIdLookup<Element>();
      for (const key of KINDS_OF_ID) expect(lookup(elements, key), String(key)).toBe(reference(elements, key));
    }
  });

  it.each([
    ['every element', undefined],
    ['the elements not left out', skipOdd],
  ])('finds what list.find with looseEquals finds, over %s', (_, skip) => {
    fc.assert(
      fc.property(list, fc.array(id, { maxLength: 8 }), (elements, wanted) => {
        const lookup = firstWithIdLookup<Element>(skip);
        for (const key of wanted) expect(lookup(elements, key)).toBe(reference(elements, key, skip));
      }),
    );
  });

  it.each([
    ['every element', undefined],
    ['the elements not left out', skipOdd],
  ])('finds what list.find finds in lists of issued ids, over %s', (_, skip) => {
    // A counted 40_000 exceeds 4 * 20 + 1024 = 1104, the highest limit for lists of this length,
    // so lists holding it go through the maps instead of the array.
    fc.assert(
      fc.property(issuedIds, fc.array(nearKeys, { maxLength: 8 }), (ids, wanted) => {
        const elements = ids.map((value: unknown, tag): Element => ({ id: value, tag }));
        const lookup = firstWithIdLookup<Element>(skip);
        for (const key of wanted) expect(lookup(elements, key)).toBe(reference(elements, key, skip));
      }),
    );
  });

  it('sees an element pushed, removed or moved to the end between two lookups', () => {
    // Positions go up to 23, the last place in the longest generated list; past the end `splice`
    // removes nothing. A move to the end keeps the length, so the changed last element is what
    // gives it away.
    const edit = fc.oneof(
      fewIds.map((value) => (elements: Element[]) => void elements.push({ id: value, tag: elements.length })),
      fc.nat(23).map((at) => (elements: Element[]) => void elements.splice(at, 1)),
      fc.nat(23).map((at) => (elements: Element[]) => void elements.push(...elements.splice(at, 1))),
    );
    fc.assert(
      fc.property(
        crowded,
        fc.array(fc.tuple(edit, fc.array(fewIds, { minLength: 1, maxLength: 3 })), { maxLength: 10 }),
        (elements, steps) => {
          const lookup = firstWithIdLookup<Element>(skipOdd);
          // Builds an index before the first edit, so the steps start from one that can be out of
          // date.
          for (const key of [1, '1', 2]) lookup(elements, key);
          for (const [change, keys] of steps) {
            change(elements);
            for (const key of keys) expect(lookup(elements, key)).toBe(reference(elements, key, skipOdd));
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('firstWithIdLookup over several lists in turn', () => {
  it('finds what list.find finds while lookups alternate between lists that change', () => {
    // The first number picks one of three lists while the lookup keeps two indexes, so kept ones
    // get replaced along the way.
    const step = fc.tuple(fc.nat(2), fc.boolean(), fewIds, fewIds);
    fc.assert(
      fc.property(
        fc.array(crowded, { minLength: 3, maxLength: 3 }),
        fc.array(step, { maxLength: 30 }),
        (lists, steps) => {
          const lookup = firstWithIdLookup<Element>(skipOdd);
          for (const [which, edit, value, key] of steps) {
            const elements = lists[which]!;
            // Moves the first element to the end and appends a new one, so the length and both
            // ends change at once.
            if (edit) elements.push(...elements.splice(0, 1), { id: value, tag: elements.length });
            expect(lookup(elements, key)).toBe(reference(elements, key, skipOdd));
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
