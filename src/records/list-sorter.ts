export interface SortOptions {
  /** The member compared. */
  property: string;
  /** 1 ascending, -1 descending. */
  order: number;
}

/**
 * Orders a list in place by one member and returns it. Values compare with the plain `<` and `>`:
 * numbers numerically, texts code unit by code unit, a text against a number as numbers, and
 * anything involving NaN or an absent member as equal. The sort is stable.
 */
export function ListSorter<T>(list: T[], { property, order }: SortOptions): T[] {
  return list.sort((a, b) => {
    const x = (a as Record<string, unknown>)[property] as number;
    const y = (b as Record<string, unknown>)[property] as number;
    if (x === undefined || y === undefined) return 0;
    if (x < y) return -order;
    if (x > y) return order;
    return 0;
  });
}
