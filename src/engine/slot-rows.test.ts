/*
 * Tests that the rows SlotRows remembers for a schedule never outlive a change to the ids they
 * were found for. Each run counts once to fill what is kept, renames some slots in place and
 * counts again against changing rows. Every answer is compared with a plain scan for the first
 * matching row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { looseEquals } from '../records/loose';
import type { Match, Round } from '../records/types';
import { SlotRows } from './slot-rows';

type Row = { id: unknown };

/**
 * The few values collide often, both as duplicates and as numbers beside their text forms. NaN is
 * never `===` to itself, so a slot or row holding it can't be reused and has to be looked up each
 * time.
 */
const ids = fc.constantFrom<unknown>('p_1', 'p_2', 'p_3', 3, '3', '03', -1, NaN, null);
const rowsOf = (values: unknown[]): Row[] => values.map((id) => ({ id }));

function scheduleOf(slotIds: unknown[][]): Round[] {
  return [
    {
      id: 1,
      name: 'Round 1',
      lastUpdated: '',
      title: 'Matchday',
      roundCnt: 1,
      matches: slotIds.map(
        ([one, two], c) =>
          ({
            id: `Match ${c}`,
            name: `Match ${c + 1}`,
            players: { player1: { id: one, name: '', score: '' }, player2: { id: two, name: '', score: '' } },
            status: 1,
            lastUpdated: '',
            title: 'Match',
            matchCnt: c + 1,
          }) as unknown as Match,
      ),
    },
  ];
}

/** Every slot's row as SlotRows gives it, numbered as the standings number them. */
function rowsFound(schedule: Round[], rows: Row[]): number[] {
  // A new SlotRows is made per count, yet what was found is kept under the schedule object, so a
  // later call with the same schedule can reuse it. Slots are asked for in rising order, as the
  // kept lists only grow without gaps.
  const slots = new SlotRows(schedule, rows);
  return schedule[0]!.matches.flatMap((match, m) => [
    slots.rowOf(2 * m, match.players.player1.id),
    slots.rowOf(2 * m + 1, match.players.player2.id),
  ]);
}

const firstRow = (rows: Row[], id: unknown) => rows.findIndex((row) => looseEquals(row.id, id));

describe('SlotRows', () => {
  it('finds the first row of each id again after slots and rows change between two counts', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(ids, ids), { minLength: 1, maxLength: 6 }),
        fc.array(ids, { maxLength: 5 }),
        fc.array(fc.tuple(fc.nat(5), fc.boolean(), ids), { maxLength: 4 }),
        fc.array(ids, { maxLength: 5 }),
        (pairs, firstIds, edits, laterIds) => {
          const schedule = scheduleOf(pairs);
          const rows = rowsOf(firstIds);
          rowsFound(schedule, rows);
          // Ids renamed in place, then counts against the same rows, other rows and the first again.
          for (const [at, second, value] of edits) {
            const match = schedule[0]!.matches[at % pairs.length]!;
            // The match and schedule objects stay the same, so only comparing the slot's id can
            // reveal that the kept position is out of date.
            match.players[second ? 'player2' : 'player1'].id = value as string;
          }
          // The second list usually has other row ids and replaces what was kept; going back to
          // the first list must not bring back positions found for the second.
          for (const counted of [rows, rowsOf(laterIds), rows]) {
            const expected = schedule[0]!.matches.flatMap((match) => [
              firstRow(counted, match.players.player1.id),
              firstRow(counted, match.players.player2.id),
            ]);
            expect(rowsFound(schedule, counted)).toEqual(expected);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
