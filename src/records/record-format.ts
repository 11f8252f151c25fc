import {
  idValue,
  isEntrantIdInRange,
  isIdValue,
  isLegsInRange,
  isMatchNumberInRange,
  isPointsInRange,
  nestsWithin,
} from './bounds';
import { looseEquals } from './loose';
import { isPlainObject } from './stored-document';
import type { Participant, Tournament } from './types';

/**
 * Checks of the shared record format, for whatever the app reads from outside itself: the stored
 * documents, a published record, each value of a followed one. They only look. A record that
 * passes is used exactly as it was read: a number or its text both pass where the format allows
 * either, and members the format does not name are kept as they are.
 *
 * Lists that may be missing or null (a group's slot, a round's matches, which the remote database
 * drops when empty) pass as empty; so do the holes a sparse remote list leaves.
 *
 * Ids, counters and the numbers the app counts with must be within their bounds (bounds.ts), and
 * a whole record may nest only so deep: a record that passes can be counted on and written out.
 */
export type FormatCheck = (value: unknown) => boolean;

const isText: FormatCheck = (value) => typeof value === 'string';
const isLoose: FormatCheck = (value) => typeof value === 'string' || typeof value === 'number';
const isFlag: FormatCheck = (value) => typeof value === 'boolean';
const both =
  (...checks: FormatCheck[]): FormatCheck =>
  (value) =>
    checks.every((check) => check(value));
const orAbsent =
  (check: FormatCheck): FormatCheck =>
  (value) =>
    value == null || check(value);
const orNotGiven =
  (check: FormatCheck): FormatCheck =>
  (value) =>
    value === undefined || check(value);

/** A list whose every entry passes; entries are visited by index, so a hole is an entry too. */
export function listOf(check: FormatCheck): FormatCheck {
  return (value) => {
    if (!Array.isArray(value)) return false;
    for (let i = 0; i < value.length; i++) if (!check(value[i])) return false;
    return true;
  };
}

/** An object whose named members pass their checks; other members are not looked at. */
export function recordOf(members: Record<string, FormatCheck>): FormatCheck {
  return (value) => {
    if (!isPlainObject(value)) return false;
    for (const name in members) if (!members[name]!(value[name])) return false;
    return true;
  };
}

const isPlayerSlot = recordOf({ id: isLoose, name: isText, score: isLoose });

const isMatch = recordOf({
  id: isLoose,
  name: isText,
  players: recordOf({ player1: isPlayerSlot, player2: isPlayerSlot }),
  status: orAbsent(isLoose),
  lastUpdated: isText,
  title: isText,
  matchCnt: isMatchNumberInRange,
  venue: orNotGiven(isText),
  datetime: orNotGiven(isText),
});

/** The one entry of a bracket's closing round: "" until the final is completed. */
const isWinnerEntry = recordOf({ id: isLoose, winner: (value) => value === '' || isPlayerSlot(value) });

const isRoundFrame = recordOf({
  id: isIdValue,
  name: isText,
  leg: orNotGiven(isLoose),
  lastUpdated: isText,
  title: isText,
  roundCnt: isLoose,
});
const matchList = orAbsent(listOf(isMatch));
const winnerList = orAbsent(listOf(isWinnerEntry));

/** A playing round, or the closing winner round of a bracket (round id 0). */
const isScheduleEntry: FormatCheck = (value) =>
  isRoundFrame(value) &&
  (looseEquals((value as { id: unknown }).id, 0) ? winnerList : matchList)((value as { matches: unknown }).matches);

const groupSlots = (check: FormatCheck) => listOf(orAbsent(listOf(check)));

const isTournamentParticipant = recordOf({ id: both(isLoose, isEntrantIdInRange), name: isText, pid: isLoose });

/** Each group's id is a number below the count of groups, as the slots of its lists are. */
const isGroupList: FormatCheck = (value) =>
  listOf(recordOf({ id: isIdValue, title: isText }))(value) &&
  (value as { id: unknown }[]).every((group) => Number(group.id) < (value as unknown[]).length);

const isTournamentShape = recordOf({
  id: isIdValue,
  name: isText,
  type: isText,
  startdate: isText,
  enddate: isText,
  matches: groupSlots(isScheduleEntry),
  dMatches: groupSlots(isScheduleEntry),
  participants: groupSlots(isTournamentParticipant),
  online: isFlag,
  key: isText,
  permission: isText,
  uid: isText,
  nextParticipantId: (value) => value === '' || isIdValue(value),
  token: isText,
  status: isLoose,
  settings: recordOf({
    legs: isLegsInRange,
    ppv: isPointsInRange,
    ppt: isPointsInRange,
    ppl: isPointsInRange,
  }),
  labels: isText,
  lastUpdated: isText,
  tGroup: isFlag,
  groups: isGroupList,
});

/** A whole tournament record, as stored in the list and published online. */
export const isTournament = both(isTournamentShape, nestsWithin) as (value: unknown) => value is Tournament;

/** A participant directory record. */
export const isParticipant = both(
  recordOf({
    id: isIdValue,
    email: isText,
    gender: isText,
    contact: isLoose,
    name: isText,
  }),
  nestsWithin,
) as (value: unknown) => value is Participant;

/** A label or message table: key to text. */
export function isLabelTable(value: unknown): value is Record<string, string> {
  return isPlainObject(value) && Object.values(value).every(isText);
}

/**
 * The frame of a stored list document: a counter within bounds, and the list (missing or null
 * reads as empty). Its records are checked one by one, so that a bad one can be set aside alone;
 * whatever else the document holds must not nest deeper than a record may.
 */
export function isListDocument(list: string): FormatCheck {
  return (value) =>
    isPlainObject(value) &&
    // The counter stands above every id, and ids start at 0.
    idValue(value.nextNumber) >= 1 &&
    orAbsent(Array.isArray)(value[list]) &&
    Object.entries(value).every(([member, child]) => member === list || nestsWithin(child));
}
