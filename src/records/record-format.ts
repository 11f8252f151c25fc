import {
  DECIMAL_TEXT,
  idValue,
  isEntrantIdInRange,
  isIdValue,
  isLegsInRange,
  isMatchNumberInRange,
  isPointsInRange,
  nestsWithin,
} from './bounds';
import { checkOf } from './format-check';
import {
  anything,
  chosen,
  either,
  entries,
  list,
  nullish,
  optional,
  record,
  value,
  whole,
  type Member,
  type Rule,
  type WholeRule,
} from './format-members';
import type { Expectation } from './format-messages';
import { looseEquals } from './loose';
import { isPlainObject } from './stored-document';
import type { Participant, Tournament } from './types';

/**
 * The shared record format, defined once: the stored documents, a published record and each
 * value of a followed one are read through the checks made of it here, and a backup is imported
 * through the same definition (format-problems.ts), which names the record and member at fault
 * and, by its key in format-messages.ts, what was expected there. So an import lets in exactly
 * what the app reads back, and refuses nothing that it reads.
 *
 * A record that passes is used exactly as it was read: a number or its text both pass where the
 * format allows either, and members the format does not name are kept as they are. Lists that
 * may be missing or null (a group's slot, a round's matches, which the remote database drops when
 * empty) pass as empty. Ids, counters and the numbers the app counts with must be within their
 * bounds (bounds.ts), and a whole record may nest only so deep: a record that passes can be
 * counted on and written out.
 */

// Each rule of a value is asked only of a value that passed the rules before it.
const isText = (value: unknown) => typeof value === 'string';
const isNumberOrText = (value: unknown) => typeof value === 'string' || typeof value === 'number';
/** Decimal text with a digit in it: how an id or counter may be written, before its bounds. */
const NON_EMPTY_DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const text = value([isText, 'text']);
const flag = value([(value) => typeof value === 'boolean', 'boolean']);
const emptyText = value([(value) => value === '', 'player']);
/** An id of a match or a slot, a contact, where an entrant came from: a number or any text. */
const numberOrText = value([isNumberOrText, 'numberOrText']);
/**
 * A number read with integer parsing where nothing bounds it (a score, a status, a leg): a number
 * or its decimal text, and any other text passes too, since it reads as not-a-number.
 */
const readNumber = value([isNumberOrText, 'loose']);
/** An identifier or counter: a number or its decimal text, never empty, whole within bounds. */
const idRules: Rule[] = [
  [isNumberOrText, 'loose'],
  [(value) => typeof value === 'number' || NON_EMPTY_DECIMAL_TEXT.test(value as string), 'loose'],
  [isIdValue, 'id'],
];
const id = value(...idRules);
/** A list's counter stands above every id, and ids start at 0. */
const counter = value(...idRules, [(value) => idValue(value) >= 1, 'counter']);
/** A number read with integer parsing, within the bounds of what it counts; "" is none. */
const readWithin = (inRange: (value: unknown) => boolean, expected: Expectation) =>
  value(
    [isNumberOrText, 'loose'],
    [(value) => typeof value === 'number' || DECIMAL_TEXT.test(value as string), 'loose'],
    [inRange, expected],
  );

/** No list or record inside it deeper than a record may nest. */
const shallow: WholeRule = { find: (value) => (nestsWithin(value) ? undefined : []), expected: 'nesting' };

const playerSlot = record({ id: numberOrText, name: text, score: readNumber });

const match = record({
  id: numberOrText,
  name: text,
  players: record({ player1: playerSlot, player2: playerSlot }),
  status: nullish(readNumber),
  lastUpdated: text,
  title: text,
  matchCnt: readWithin(isMatchNumberInRange, 'id'),
  venue: optional(text),
  datetime: optional(text),
});

/** The one entry of a bracket's closing round: "" until the final is completed. */
const winnerEntry = record({ id: readNumber, winner: either('player', emptyText, playerSlot) });

/** A round and its entries: matches, or in the closing winner round of a bracket (id 0) its winner. */
const roundOf = (entry: Member) =>
  record({
    id,
    name: text,
    // The remote database drops an empty list, so a round followed online may have none.
    matches: nullish(list(entry)),
    leg: optional(readNumber),
    lastUpdated: text,
    title: text,
    roundCnt: readNumber,
  });
const round = chosen(
  (value) => (isPlainObject(value) && looseEquals(value.id, 0) ? 1 : 0),
  roundOf(match),
  roundOf(winnerEntry),
);

/** Per group: its rounds or its entrants, or null (or a hole) for a group without them yet. */
const byGroup = (entry: Member) => list(nullish(list(entry)));

/** An entrant's id, "p_" and a number as the app writes it; ids are compared loosely, so a number passes too. */
const entrant = record({
  id: value([isNumberOrText, 'numberOrText'], [isEntrantIdInRange, 'entrantId']),
  name: text,
  pid: numberOrText,
});

/** Each group's id is a number below the count of groups, as the slots of its lists are. */
const groupIdsBelowCount: WholeRule = {
  find: (value) => {
    const groups = value as { id: unknown }[];
    const at = groups.findIndex((group) => Number(group.id) >= groups.length);
    return at === -1 ? undefined : [at, 'id'];
  },
  expected: 'groupId',
};

/** A whole tournament record, as stored in the list and published online. */
export const tournamentFormat = whole(
  record({
    id,
    name: text,
    type: text,
    startdate: text,
    enddate: text,
    matches: byGroup(round),
    dMatches: byGroup(round),
    participants: byGroup(entrant),
    online: flag,
    key: text,
    permission: text,
    uid: text,
    nextParticipantId: either('id', emptyText, id),
    token: text,
    status: readNumber,
    settings: record({
      legs: readWithin(isLegsInRange, 'legs'),
      ppv: readWithin(isPointsInRange, 'points'),
      ppt: readWithin(isPointsInRange, 'points'),
      ppl: readWithin(isPointsInRange, 'points'),
    }),
    labels: text,
    lastUpdated: text,
    tGroup: flag,
    groups: whole(list(record({ id, title: text })), groupIdsBelowCount),
  }),
  shallow,
);

/** A participant directory record. */
export const participantFormat = whole(
  record({ id, email: text, gender: text, contact: numberOrText, name: text }),
  shallow,
);

/**
 * A stored list document: its counter, and the list (missing or null reads as empty); whatever
 * else it holds must not nest deeper than a record may.
 */
export function listDocumentFormat(listMember: string, entry: Member): Member {
  const othersShallow: WholeRule = {
    find: (document) =>
      Object.entries(document as object).every(([member, child]) => member === listMember || nestsWithin(child))
        ? undefined
        : [],
    expected: 'nesting',
  };
  return whole(record({ nextNumber: counter, [listMember]: nullish(list(entry)) }), othersShallow);
}

/** A label or message table: key to text. */
export const labelTableFormat = entries(text);

export const isTournament = checkOf(tournamentFormat) as (value: unknown) => value is Tournament;

export const isParticipant = checkOf(participantFormat) as (value: unknown) => value is Participant;

export const isLabelTable = checkOf(labelTableFormat) as (value: unknown) => value is Record<string, string>;

/**
 * The frame of a stored list document, its records unlooked at: they are checked one by one,
 * so that a bad one can be set aside alone.
 */
export const isListDocument = (listMember: string) => checkOf(listDocumentFormat(listMember, anything));
