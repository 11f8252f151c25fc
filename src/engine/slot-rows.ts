import { looseEquals } from '../records/loose';
import type { GroupSchedule } from '../records/types';
import { indexIds, isIndexable, positionOf, type IdIndex } from './id-index';

/**
 * What each slot of a schedule was last found to be, against rows with which ids. Slots are
 * numbered in schedule order, two per match that has players, whether completed or not, so
 * that completing a match moves no number.
 */
interface Found {
  rowIds: unknown[];
  slotIds: unknown[];
  positions: number[];
}

const foundBySchedule = new WeakMap<object, Found>();

/**
 * The row of each slot of a schedule's matches: the first row whose id loose-equals the slot's
 * id, or -1. Tables are counted again and again from the same schedule, and finding a row takes
 * far longer than anything else per match; so what was found is kept with the schedule and used
 * again for a slot whose id is still the very same value (`===`), against rows whose ids are all
 * still the same values. That is all the answer depends on, so a changed, moved or replaced match
 * or row is simply looked up afresh.
 */
export class SlotRows {
  private readonly found: Found | undefined;
  private index: IdIndex | undefined | null = null;

  constructor(
    schedule: GroupSchedule | undefined,
    private readonly rows: readonly { id: unknown }[],
  ) {
    if (!schedule) return;
    const kept = foundBySchedule.get(schedule);
    if (kept && sameIds(kept.rowIds, rows)) {
      this.found = kept;
      return;
    }
    this.found = { rowIds: rows.map((row) => row.id), slotIds: [], positions: [] };
    foundBySchedule.set(schedule, this.found);
  }

  /** The row of slot number `slot`, whose id is `id`. */
  rowOf(slot: number, id: unknown): number {
    const found = this.found;
    if (!found) return this.lookUp(id);
    if (slot < found.slotIds.length && found.slotIds[slot] === id) return found.positions[slot]!;
    const position = this.lookUp(id);
    // Numbered one after another, so these lists grow without gaps.
    if (slot <= found.slotIds.length) {
      found.slotIds[slot] = id;
      found.positions[slot] = position;
    }
    return position;
  }

  private lookUp(id: unknown): number {
    if (this.index === null) this.index = indexIds(this.rows);
    const index = this.index;
    return index && isIndexable(id) ? positionOf(index, id) : this.rows.findIndex((row) => looseEquals(row.id, id));
  }
}

function sameIds(ids: unknown[], rows: readonly { id: unknown }[]): boolean {
  if (ids.length !== rows.length) return false;
  for (let i = 0; i < ids.length; i++) if (ids[i] !== rows[i]!.id) return false;
  return true;
}
