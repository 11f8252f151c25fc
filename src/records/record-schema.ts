import * as v from 'valibot';
import { isPlainObject } from './stored-document';

/**
 * The stored record format as a schema, for files that come from outside (a backup). Every
 * object keeps members it does not name, as the records do. It lets in exactly the records the
 * app reads from its own storage (record-format.ts), so that nothing imported is set aside as
 * unreadable at the next start; unlike those checks it says which member is wrong. Each message
 * is a message key that says what was expected.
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
} as const;

/** A number, or the decimal text it was typed as; the empty text where nothing was typed yet. */
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)?([eE][+-]?\d+)?\s*$/;
const NON_EMPTY_DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const text = v.string(Expected.text);
const optionalText = v.optional(text);
const flag = v.boolean(Expected.boolean);
const loose = v.union([v.number(), v.pipe(v.string(), v.regex(DECIMAL_TEXT, Expected.loose))], Expected.loose);
/** An identifier or counter: a number or its decimal text, never empty. */
const looseId = v.union(
  [v.number(), v.pipe(v.string(), v.regex(NON_EMPTY_DECIMAL_TEXT, Expected.loose))],
  Expected.loose,
);
const numberOrText = v.union([v.number(), v.string()], Expected.numberOrText);
const list = <T extends v.GenericSchema>(item: T) => v.array(item, Expected.list);
const record = <T extends v.ObjectEntries>(entries: T) => v.looseObject(entries, Expected.record);

const playerSlot = record({ id: numberOrText, name: text, score: loose });

const match = record({
  id: numberOrText,
  name: text,
  players: record({ player1: playerSlot, player2: playerSlot }),
  status: v.nullish(loose),
  lastUpdated: text,
  title: text,
  matchCnt: loose,
  venue: optionalText,
  datetime: optionalText,
});

const winnerEntry = record({
  id: loose,
  winner: v.union([v.literal(''), playerSlot], Expected.player),
});

/** A round's entries are matches, except in the closing winner round of a bracket. */
const scheduleItem = v.lazy((input) => (isPlainObject(input) && 'winner' in input ? winnerEntry : match));

const round = record({
  id: loose,
  name: text,
  // The remote database drops an empty list, so a round followed online may have none.
  matches: v.nullish(list(scheduleItem)),
  leg: v.optional(loose),
  lastUpdated: text,
  title: text,
  roundCnt: loose,
});

/** Per group: its rounds, or null for a group not generated yet. */
const schedules = list(v.nullable(list(round)));

const entrant = record({ id: text, name: text, pid: numberOrText });

export const tournamentSchema = record({
  id: looseId,
  name: text,
  type: text,
  startdate: text,
  enddate: text,
  matches: schedules,
  dMatches: schedules,
  participants: list(v.nullable(list(entrant))),
  online: flag,
  key: text,
  permission: text,
  uid: text,
  nextParticipantId: loose,
  token: text,
  status: loose,
  settings: record({ legs: loose, ppv: loose, ppt: loose, ppl: loose }),
  labels: text,
  lastUpdated: text,
  tGroup: flag,
  groups: list(record({ id: looseId, title: text })),
});

export const participantSchema = record({
  id: looseId,
  email: text,
  gender: text,
  contact: numberOrText,
  name: text,
});

/** The stored tournament list; a missing or null list counts as empty, as the store reads it. */
export const tournamentListSchema = record({
  nextNumber: looseId,
  tournamentList: v.nullish(list(tournamentSchema)),
});

/** The stored participant directory. */
export const directorySchema = record({
  nextNumber: looseId,
  participantList: v.nullish(list(participantSchema)),
});

/** A stored label or message table: key to text. */
export const labelTableSchema = v.record(v.string(), text, Expected.record);
