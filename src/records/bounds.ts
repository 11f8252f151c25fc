import { parseInteger } from './loose';

/**
 * The ranges of the numbers the records count with, and how deep a stored value may nest.
 *
 * Ids and counters (tournament and directory ids, both `nextNumber`s, `nextParticipantId` and
 * the number in "p_7", round and group ids) are whole numbers from 0 to 2^31 - 1. Every reader
 * holds such a number exactly, also a 32-bit integer elsewhere; a counter moved on by one is
 * still exact (past 2^53 it would stay where it is and hand out one id twice); and a phone that
 * added a tournament every second would take 68 years to get there. A counter at the end issues
 * nothing more: that is refused, never wrapped round or repeated.
 */
export const MAX_ID = 2 ** 31 - 1;

/**
 * Legs of a round robin. Each is a whole schedule again: 64 entrants play 2,016 matches a leg,
 * and a hundred legs already make a document beyond what a phone keeps for a web app.
 */
export const MAX_LEGS = 100;

/**
 * Lists and records inside one another. A tournament needs 8 (tournament, groups, rounds, round,
 * matches, match, players, slot); writing out a value thousands deep overflows the stack.
 */
export const MAX_NESTING = 32;

/** A whole number as the loose format writes it: digits, with blanks and a sign around them. */
const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * The value of an id or counter, or NaN when it is none: a number, or its digits as text, that
 * is whole and within 0..MAX_ID. "1e3" is no id: read loosely it is 1000, by integer parsing 1.
 */
export function idValue(value: unknown): number {
  let number = NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) number = Number(value);
  return Number.isInteger(number) && number >= 0 && number <= MAX_ID ? number : NaN;
}

export const isIdValue = (value: unknown): boolean => !Number.isNaN(idValue(value));

/** Whether a counter can hand out one more id and still be a counter. */
export const canIssue = (counter: number): boolean => Number.isInteger(counter) && counter >= 0 && counter < MAX_ID;

/** What the person is told when a counter has reached the end. */
export const IDS_USED_UP = 'Nothing more can be added here: its numbers have all been given out.';

/**
 * The id a counter issues next: the counter, or past the highest id held when it lags behind
 * them (a list from elsewhere), so that no new id repeats one. 1 for no counter and no ids.
 */
export function firstFreeId(counter: unknown, ids: number[]): number {
  const highest = ids.reduce((most, id) => (id > most ? id : most), 0);
  const stored = idValue(counter);
  return Math.max(Number.isNaN(stored) ? 1 : stored, highest + 1);
}

/** `firstFreeId` of a list of records, by their ids. */
export function firstFreeRecordId(counter: unknown, records: readonly { id: unknown }[]): number {
  return firstFreeId(
    counter,
    records.map(({ id }) => idValue(id)),
  );
}

/** An entrant's id: "p_" and a number within range; ids of other forms are not counted. */
const ENTRANT_ID = /^p_(\d+)$/;

export function isEntrantIdInRange(id: unknown): boolean {
  if (typeof id !== 'string' || !id.startsWith('p_')) return true;
  const digits = ENTRANT_ID.exec(id)?.[1];
  return digits !== undefined && isIdValue(digits);
}

/** The number of an entrant id "p_7", or NaN for one of another form. */
export function entrantNumber(id: unknown): number {
  const digits = typeof id === 'string' ? ENTRANT_ID.exec(id)?.[1] : undefined;
  return digits === undefined ? NaN : idValue(digits);
}

/** A number as typed into a number field: decimal text, or the empty text where nothing was typed. */
export const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)?([eE][+-]?\d+)?\s*$/;

/**
 * A number the app reads with integer parsing (legs, points, match numbers): a number or its
 * decimal text, within the range as read ("1e300" reads as 1), or the empty text, which the
 * readers take as none.
 */
export function readsWithin(value: unknown, min: number, max: number): boolean {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string' || !DECIMAL_TEXT.test(value)) {
    return false;
  }
  const read = parseInteger(value);
  return Number.isNaN(read) || (read >= min && read <= max);
}

/** Legs as the schedule reads them. */
export const isLegsInRange = (value: unknown): boolean => readsWithin(value, -MAX_ID, MAX_LEGS);

/** Points per result; they may be negative. */
export const isPointsInRange = (value: unknown): boolean => readsWithin(value, -MAX_ID, MAX_ID);

/** A match's shown number, from which a match added by hand is numbered. */
export const isMatchNumberInRange = (value: unknown): boolean => readsWithin(value, 0, MAX_ID);

/**
 * Whether lists and records nest at most `levels` deep (a plain value is 0, `[]` is 1). Walked
 * with a stack of its own, so a value of any depth is measured without a deep call stack.
 */
export function nestsWithin(value: unknown, levels = MAX_NESTING): boolean {
  if (typeof value !== 'object' || value === null) return true;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (depth > levels) return false;
    const children = Array.isArray(current) ? current : Object.values(current as object);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}
