import { nestsWithin } from './bounds';
import type { Member, Place } from './format-members';
import { Expected } from './format-messages';
import { faultIn, type Fault } from './format-problems';
import type { Entries, KeyedDocumentKind } from './tournament-documents';
import { parseInteger } from './loose';
import { labelTableFormat, listDocumentFormat, participantFormat, tournamentFormat } from './record-format';
import { isPlainObject } from './stored-document';
import type { TournamentListDocument } from './tournament-list-document';
import type { Loose, Participant } from './types';

/** What is wrong with a document from outside, and where. Texts are message keys. */
export interface Problem {
  expected: string;
  /** The record of the document's list it is in: its position (from 0) and its name. */
  record?: { index: number; name?: string };
  /** The member, as a path from the record (or from the document, outside the list). */
  member?: string;
}

export const Found = {
  notJson: 'Not valid JSON',
  missing: 'Missing',
  sameId: 'Two records have this id',
  counterTooLow: Expected.counter,
} as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export interface DirectoryDocument {
  nextNumber: Loose;
  participantList?: Participant[] | null;
}

export function checkTournamentList(text: string): Checked<TournamentListDocument> {
  return checkList(text, 'tournamentList', tournamentFormat) as Checked<TournamentListDocument>;
}

export function checkDirectory(text: string): Checked<DirectoryDocument> {
  return checkList(text, 'participantList', participantFormat) as Checked<DirectoryDocument>;
}

export function checkLabelTable(text: string): Checked<Record<string, string>> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const fault = faultIn(labelTableFormat, parsed.value);
  return fault
    ? { ok: false, problem: locate(fault, '') }
    : { ok: true, value: parsed.value as Record<string, string> };
}

/**
 * A document of the app's own keyed by tournament: a record whose every entry is of its kind, as
 * the app reads it; a bad entry is named by its key, the tournament's id.
 */
export function checkKeyedDocument(kind: KeyedDocumentKind, text: string): Checked<Entries> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  if (!isPlainObject(parsed.value)) return { ok: false, problem: { expected: Expected.record } };
  for (const [key, entry] of Object.entries(parsed.value)) {
    if (kind.isEntry(entry)) continue;
    const expected = nestsWithin(entry) ? kind.expected : Expected.nesting;
    return { ok: false, problem: { expected, member: key } };
  }
  return { ok: true, value: parsed.value };
}

function checkList(text: string, listKey: string, entry: Member): Checked<unknown> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const fault = faultIn(listDocumentFormat(listKey, entry), parsed.value);
  if (fault) return { ok: false, problem: locate(fault, listKey, parsed.value) };
  const document = parsed.value as { nextNumber: Loose } & Record<string, unknown>;
  const problem = idProblem(document, (document[listKey] ?? []) as { id: Loose; name?: unknown }[]);
  return problem ? { ok: false, problem } : { ok: true, value: document };
}

function parse(text: string): Checked<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, problem: { expected: Found.notJson } };
  }
}

/** Ids must be unique, and the counter above all of them, or the next addition would reuse one. */
function idProblem(document: { nextNumber: Loose }, list: { id: Loose; name?: unknown }[]): Problem | undefined {
  const seen = new Set<number>();
  for (const [index, entry] of list.entries()) {
    const id = parseInteger(entry.id);
    if (seen.has(id)) return { expected: Found.sameId, record: recordAt(list, index), member: 'id' };
    seen.add(id);
  }
  const highest = Math.max(0, ...seen);
  if (parseInteger(document.nextNumber) <= highest) return { expected: Found.counterTooLow, member: 'nextNumber' };
  return undefined;
}

/** The problem of a fault: the record of the list it is in, and the member's path. */
function locate(fault: Fault, listKey: string, document?: unknown): Problem {
  const { place } = fault;
  const expected = fault.missing ? Found.missing : fault.expected;
  const list = isPlainObject(document) ? document[listKey] : undefined;
  if (listKey && place[0] === listKey && typeof place[1] === 'number' && Array.isArray(list)) {
    return { expected, record: recordAt(list, place[1]), member: memberPath(place.slice(2)) };
  }
  return { expected, member: memberPath(place) };
}

function recordAt(list: unknown[], index: number): Problem['record'] {
  const entry = list[index];
  const name = isPlainObject(entry) && typeof entry.name === 'string' ? entry.name : undefined;
  return name === undefined ? { index } : { index, name };
}

/** `matches[0][2].players.player1.score`; undefined for the record itself. */
function memberPath(path: Place): string | undefined {
  if (path.length === 0) return undefined;
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`)).join('');
}
