import { MAX_ID, MAX_LEGS, MAX_NESTING } from './bounds';

/**
 * Message keys saying what a member of the record format holds, for a backup refused over one.
 * The format names them by their keys here, so that their texts load only with an import.
 */
export const Expected = {
  text: 'Expected text',
  number: 'Expected a number',
  loose: 'Expected a number or decimal text',
  numberOrText: 'Expected a number or text',
  boolean: 'Expected true or false',
  list: 'Expected a list',
  record: 'Expected a record',
  player: 'Expected a player or the empty text',
  id: `Expected a whole number from 0 to ${MAX_ID}`,
  counter: 'Expected a number above every id',
  entrantId: `Expected p_ and a whole number from 0 to ${MAX_ID}`,
  groupId: 'Expected a number below the number of groups',
  legs: `Expected at most ${MAX_LEGS} legs`,
  points: `Expected a number from -${MAX_ID} to ${MAX_ID}`,
  nesting: `Expected lists and records at most ${MAX_NESTING} levels deep`,
} as const;

/** What a rule of the format expected, by its key. */
export type Expectation = keyof typeof Expected;
