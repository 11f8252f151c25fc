/*
 * Defines how keys and values of the tree are ordered. Keys that read as integers compare as
 * numbers and others as text, between two sentinels that stand below and above ordinary keys;
 * values compare by kind first, then within numbers or strings.
 */
import { isObject, type Json } from './json';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  // Ten digits can exceed 32 bits: "2147483647" counts as an integer, "2147483648" is ordered as
  // text.
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

/** Keys that read as 32-bit integers first, numerically (shorter first on ties), then the rest. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const aInt = keyAsInteger(a);
  const bInt = keyAsInteger(b);
  // "2" comes before "10" by number, and "1" before "01" by length.
  if (aInt !== null && bInt !== null) return aInt - bInt === 0 ? a.length - b.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(value: Json | null): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Missing, false, true, numbers, strings, objects; objects are all alike. */
export function compareValues(a: Json | null, b: Json | null): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  // Two objects tie here, so a caller that needs a fixed order must also compare keys.
  return 0;
}

export function sortedKeys(value: Json): string[] {
  return isObject(value) ? Object.keys(value).sort(compareKeys) : [];
}
