import * as v from 'valibot';
import {
  DECIMAL_TEXT,
  isEntrantIdInRange,
  isIdValue,
  isLegsInRange,
  isMatchNumberInRange,
  isPointsInRange,
  MAX_ID,
  MAX_LEGS,
  MAX_NESTING,
  nestsWithin,
} from './bounds';
import { looseEquals } from './loose';
import { isPlainObject } from './stored-document';

/**
 * The stored record format as a schema, for files that come from outside (a backup). Every
 * object keeps members it does not name, as the records do. It lets in exactly the records the
 * app reads from its own storage (record-format.ts), so that nothing imported is set aside as
 * unreadable at the next start; unlike those checks it says which member is wrong. Each message
 * is a message key that says what was expected. The bounds are those of bounds.ts.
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
  entrantId: `Expected p_ and a whole number from 0 to ${MAX_ID}`,
  groupId: 'Expected a number below the number of groups',
  legs: `Expected at most ${MAX_LEGS} legs`,
  points: `Expected a number from -${MAX_ID} to ${MAX_ID}`,
  nesting: `Expected lists and records at most ${MAX_NESTING} levels deep`,
} as const;

/** Decimal text with a digit in it: how an id or counter may be written, before its bounds. */
const NON_EMPTY_DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const text = v.string(Expected.text);
const optionalText = v.optional(text);
const flag = v.boolean(Expected.boolean);
const loose = v.union([v.number(), v.pipe(v.string(), v.regex(DECIMAL_TEXT, Expected.loose))], Expected.loose);
/** An identifier or counter: a number or its decimal text, never empty, and whole within bounds. */
const looseId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(NON_EMPTY_DECIMAL_TEXT, Expected.loose))], Expected.loose),
  v.check<string | number, string>(isIdValue, Expected.id),
);
/** A number read with integer parsing, within the bounds of what it counts. */
const looseWithin = (inRange: (value: unknown) => boolean, message: string) =>
  v.pipe(loose, v.check<string | number, string>(inRange, message));
/** No list or record inside it deeper than a record may nest. */
const shallow = <T>() => v.check<T, string>(nestsWithin, Expected.nesting);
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
  matchCnt: looseWithin(isMatchNumberInRange, Expected.id),
  venue: optionalText,
  datetime: optionalText,
});

const winnerEntry = record({
  id: loose,
  winner: v.union([v.literal(''), playerSlot], Expected.player),
});

/** A round and its entries: matches, or in the closing winner round of a bracket (id 0) its winner. */
const roundOf = <T extends v.GenericSchema>(entry: T) =>
  record({
    id: looseId,
    name: text,
    // The remote database drops an empty list, so a round followed online may have none.
    matches: v.nullish(list(entry)),
    leg: v.optional(loose),
    lastUpdated: text,
    title: text,
    roundCnt: loose,
  });
const playingRound = roundOf(match);
const winnerRound = roundOf(winnerEntry);
const round = v.lazy((input) => (isPlainObject(input) && looseEquals(input.id, 0) ? winnerRound : playingRound));

/** Per group: its rounds, or null for a group not generated yet. */
const schedules = list(v.nullable(list(round)));

const entrant = record({
  id: v.pipe(text, v.check<string, string>(isEntrantIdInRange, Expected.entrantId)),
  name: text,
  pid: numberOrText,
});

/** Each group's id is a number below the count of groups, as the slots of its lists are. */
const groups = v.pipe(
  list(record({ id: looseId, title: text })),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    dataset.value.forEach((group, index) => {
      if (Number(group.id) >= dataset.value.length) {
        addIssue({
          message: Expected.groupId,
          path: [
            { type: 'array', origin: 'value', input: dataset.value, key: index, value: group },
            { type: 'object', origin: 'value', input: group, key: 'id', value: group.id },
          ],
        });
      }
    });
  }),
);

export const tournamentSchema = v.pipe(
  record({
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
    nextParticipantId: v.union([v.literal(''), looseId], Expected.id),
    token: text,
    status: loose,
    settings: record({
      legs: looseWithin(isLegsInRange, Expected.legs),
      ppv: looseWithin(isPointsInRange, Expected.points),
      ppt: looseWithin(isPointsInRange, Expected.points),
      ppl: looseWithin(isPointsInRange, Expected.points),
    }),
    labels: text,
    lastUpdated: text,
    tGroup: flag,
    groups,
  }),
  shallow(),
);

export const participantSchema = v.pipe(
  record({
    id: looseId,
    email: text,
    gender: text,
    contact: numberOrText,
    name: text,
  }),
  shallow(),
);

/** Whatever else a list document holds nests no deeper than a record may. */
const otherMembersShallow = <T extends object>(listKey: string) =>
  v.check<T, string>(
    (document) => Object.entries(document).every(([member, child]) => member === listKey || nestsWithin(child)),
    Expected.nesting,
  );

/** The stored tournament list; a missing or null list counts as empty, as the store reads it. */
export const tournamentListSchema = v.pipe(
  record({
    nextNumber: looseId,
    tournamentList: v.nullish(list(tournamentSchema)),
  }),
  otherMembersShallow('tournamentList'),
);

/** The stored participant directory. */
export const directorySchema = v.pipe(
  record({
    nextNumber: looseId,
    participantList: v.nullish(list(participantSchema)),
  }),
  otherMembersShallow('participantList'),
);

/** A stored label or message table: key to text. */
export const labelTableSchema = v.record(v.string(), text, Expected.record);
