import * as v from 'valibot';
import { nestsWithin } from './bounds';
import type { Entries, KeyedDocumentKind } from './tournament-documents';
import { parseInteger } from './loose';
import { directorySchema, Expected, labelTableSchema, tournamentListSchema } from './record-schema';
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
  counterTooLow: 'Expected a number above every id',
} as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: Problem };

export interface DirectoryDocument {
  nextNumber: Loose;
  participantList?: Participant[] | null;
}

export function checkTournamentList(text: string): Checked<TournamentListDocument> {
  return checkList(text, tournamentListSchema, 'tournamentList') as Checked<TournamentListDocument>;
}

export function checkDirectory(text: string): Checked<DirectoryDocument> {
  return checkList(text, directorySchema, 'participantList') as Checked<DirectoryDocument>;
}

export function checkLabelTable(text: string): Checked<Record<string, string>> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  // The schema of a record of texts takes a list for one.
  if (!isPlainObject(parsed.value)) return { ok: false, problem: { expected: Expected.record } };
  const result = v.safeParse(labelTableSchema, parsed.value, { abortEarly: true });
  return result.success ? { ok: true, value: result.output } : { ok: false, problem: locate(result.issues[0], '') };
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

function checkList(text: string, schema: v.GenericSchema, listKey: string): Checked<unknown> {
  const parsed = parse(text);
  if (!parsed.ok) return parsed;
  const result = v.safeParse(schema, parsed.value, { abortEarly: true });
  if (!result.success) return { ok: false, problem: locate(result.issues[0], listKey, parsed.value) };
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

/** The problem of a schema issue: the record of the list it is in, and the member's path. */
function locate(issue: v.BaseIssue<unknown> | undefined, listKey: string, document?: unknown): Problem {
  const path = (issue?.path ?? []).map((item) => item.key as string | number);
  const expected = issue?.received === 'undefined' ? Found.missing : (issue?.message ?? Found.missing);
  const list = isPlainObject(document) ? document[listKey] : undefined;
  if (listKey && path[0] === listKey && typeof path[1] === 'number' && Array.isArray(list)) {
    return { expected, record: recordAt(list, path[1]), member: memberPath(path.slice(2)) };
  }
  return { expected, member: memberPath(path) };
}

function recordAt(list: unknown[], index: number): Problem['record'] {
  const entry = list[index];
  const name = isPlainObject(entry) && typeof entry.name === 'string' ? entry.name : undefined;
  return name === undefined ? { index } : { index, name };
}

/** `matches[0][2].players.player1.score`; undefined for the record itself. */
function memberPath(path: (string | number)[]): string | undefined {
  if (path.length === 0) return undefined;
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`)).join('');
}
