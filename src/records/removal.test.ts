/*
 * Deletes records from a short list with removeById and puts them back with putBack, checking the
 * resulting order. Each deletion works on the list the one before it left, so the remembered
 * neighbours differ from step to step.
 */
import { describe, expect, it } from 'vitest';
import { putBack, removeById, type Removed } from './removal';

const records = (...ids: number[]) => ids.map((id) => ({ id }));

// Deletions undone latest first come back exactly; other orders may differ in stored order only,
// which no screen shows (the lists are shown by name).
describe('putting deleted records back', () => {
  it.each([
    ['one in the middle', [3], [0]],
    ['neighbours, the later undone first', [2, 3], [1, 0]],
    ['the first and the last', [1, 5], [1, 0]],
    ['the last two', [4, 5], [1, 0]],
    ['all of them, the latest undone first', [3, 1, 5, 2, 4], [4, 3, 2, 1, 0]],
    ['an earlier one after a later one stood before it', [4, 3], [0, 1]],
  ])('%s comes back in the stored order', (_, deleted, undoOrder) => {
    let list = records(1, 2, 3, 4, 5);
    const undos: Removed<{ id: number }>[][] = [];
    for (const id of deleted) {
      const { kept, removed } = removeById(list, id);
      list = kept;
      undos.push(removed);
    }
    // The numbers in undoOrder are positions in undos, not record ids. For [4, 3] undone as [0,
    // 1], 4 first lands after 2, and 3 then goes between them.
    for (const step of undoOrder) list = putBack(list, undos[step]!);
    expect(list).toEqual(records(1, 2, 3, 4, 5));
  });

  it('stays before records added since, and is not put back twice', () => {
    const { kept, removed } = removeById(records(1, 2, 3), 3);
    expect(putBack([...kept, { id: 4 }], removed).map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(putBack(records(1, 2, 3), removed).map((r) => r.id)).toEqual([1, 2, 3]);
    const first = removeById(records(1, 2), 1);
    // Nothing stood before record 1, so no neighbour is found and it goes in at index 0.
    expect(putBack(first.kept, first.removed).map((r) => r.id)).toEqual([1, 2]);
  });
});
