/**
 * Values in stored records may be numbers or the decimal text they were typed as. These two
 * helpers are the only readers of that looseness; nothing else re-implements them.
 */

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * Integer parsing: leading decimal digits with an optional sign, anything after them ignored.
 * Empty or non-numeric input gives NaN, which fails every comparison.
 */
export function parseInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const match = LEADING_INTEGER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** Loose equality of identifiers, statuses, round ids and group indexes: 2 equals "2". */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return typeof a !== 'number' || !Number.isNaN(a);
  if (typeof a === 'number' && typeof b === 'string') return isDecimalTextOf(b, a);
  if (typeof a === 'string' && typeof b === 'number') return isDecimalTextOf(a, b);
  if (a == null && b == null) return true;
  return false;
}

function isDecimalTextOf(text: string, number: number): boolean {
  return text.trim() !== '' && Number(text) === number;
}

/** The text a loose id is kept under as a document key: the tournament 3 and the tournament "3" share one. */
export function looseKey(id: unknown): string {
  const text = String(id).trim();
  return text !== '' && Number.isFinite(Number(text)) ? String(Number(text)) : text;
}
