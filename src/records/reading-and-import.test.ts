import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_ID } from './bounds';
import { checkDirectory, checkLabelTable, checkTournamentList } from './document-check';
import { isLabelTable, isListDocument, isParticipant, isTournament } from './record-format';
import { storedDocuments } from './test-documents';

type Path = (string | number)[];

/** Stands for a member taken out. */
const MISSING = Symbol('missing');

/**
 * The record with the member at each path set to its value (or taken out), through JSON as a
 * stored document is; a path that an earlier change took away is passed over.
 */
function varied(record: unknown, changes: [Path, unknown][]): unknown {
  const copy = structuredClone(record);
  for (const [path, value] of changes) {
    const parent = valueAt(copy, path.slice(0, -1));
    if (typeof parent !== 'object' || parent === null) continue;
    const member = parent as Record<string | number, unknown>;
    if (value === MISSING) delete member[path.at(-1)!];
    else member[path.at(-1)!] = structuredClone(value);
  }
  return JSON.parse(JSON.stringify(copy)) as unknown;
}

/** Every member of a value and every entry of its lists, by path. */
function pathsIn(value: unknown, path: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const at = [...path, Array.isArray(value) ? Number(key) : key];
    return [at, ...pathsIn(child, at)];
  });
}

const valueAt = (record: unknown, path: Path): unknown =>
  path.reduce<unknown>(
    (value, step) =>
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[step] : undefined,
    record,
  );

/** Whether the import lets a tournament in, as the one record of a list whose counter stands above it. */
const imports = (tournament: unknown) =>
  checkTournamentList(JSON.stringify({ nextNumber: MAX_ID, tournamentList: [tournament] })).ok;

let tournaments: Record<string, unknown>[];
let directory: Record<string, unknown>[];
let labels: Record<string, string>;

beforeAll(async () => {
  const stored = await storedDocuments();
  tournaments = (JSON.parse(stored.tournamentList!) as { tournamentList: Record<string, unknown>[] }).tournamentList;
  directory = (JSON.parse(stored.participantList!) as { participantList: Record<string, unknown>[] }).participantList;
  labels = JSON.parse(stored.langLabels!) as Record<string, string>;
});

describe('a value of another type than the app writes is read and imported alike', () => {
  const cup = 0;
  const league = 1;
  const score = ['matches', 0, 0, 'matches', 0, 'players', 'player1', 'score'];
  it.each<[string, number, Path, unknown, boolean]>([
    // Scores are read with integer parsing: a text that is no number reads as none.
    ['a score "abc"', cup, score, 'abc', true],
    ['a score 2.5', cup, score, 2.5, true],
    ['a score true', cup, score, true, false],
    ['a score null', cup, score, null, false],
    // The app writes "p_" and a number; identifiers are compared loosely, and another
    // installation's may be a number.
    ['a numeric entrant id', cup, ['participants', 0, 0, 'id'], 3, true],
    ['an entrant id that is a list', cup, ['participants', 0, 0, 'id'], ['p_1'], false],
    ['an empty tournament id', cup, ['id'], '', false],
    ['a tournament id "abc"', cup, ['id'], 'abc', false],
    ['a tournament id of text digits', cup, ['id'], '1', true],
    ['legs "two"', league, ['settings', 'legs'], 'two', false],
    ['legs "2"', league, ['settings', 'legs'], '2', true],
    ['a match status "abc"', league, ['matches', 0, 0, 'matches', 0, 'status'], 'abc', true],
    ['a match status missing', league, ['matches', 0, 0, 'matches', 0, 'status'], MISSING, true],
    ['a match status false', league, ['matches', 0, 0, 'matches', 0, 'status'], false, false],
    ['a leg "two"', league, ['matches', 0, 0, 'leg'], 'two', true],
    ['a leg null', league, ['matches', 0, 0, 'leg'], null, false],
    ['a round count "abc"', league, ['matches', 0, 0, 'roundCnt'], 'abc', true],
    ['a match id that is a number', league, ['matches', 0, 0, 'matches', 0, 'id'], 7, true],
    ['a match number "abc"', league, ['matches', 0, 0, 'matches', 0, 'matchCnt'], 'abc', false],
    ['a venue that is a number', league, ['matches', 0, 0, 'matches', 0, 'venue'], 1, false],
    ['a winner entry id "abc"', cup, ['matches', 0, 2, 'matches', 0, 'id'], 'abc', true],
    ['a winner that is the empty text', cup, ['matches', 0, 2, 'matches', 0, 'winner'], '', true],
    ['a winner that is a list', cup, ['matches', 0, 2, 'matches', 0, 'winner'], [], false],
    ['a tournament status "abc"', cup, ['status'], 'abc', true],
    ['a tournament status that is a record', cup, ['status'], {}, false],
    ['an entrant counter of text digits', cup, ['nextParticipantId'], '4', true],
    ['an entrant counter false', cup, ['nextParticipantId'], false, false],
    ['a name that is a number', cup, ['name'], 7, false],
    ['online as text', cup, ['online'], 'true', false],
    ['groups null', cup, ['groups'], null, false],
    ['a group slot of the schedule null', cup, ['matches', 0], null, true],
    ['the matches of a round missing', cup, ['matches', 0, 0, 'matches'], MISSING, true],
  ])('%s', (_, at, path, value, verdict) => {
    const variant = varied(tournaments[at], [[path, value]]);
    expect([isTournament(variant), imports(variant)]).toEqual([verdict, verdict]);
  });
});

describe('reading and import agree on every member of every type', () => {
  /** Values of every JSON type, at the edges of the bounds and past them. */
  const anyValue = fc.oneof(
    fc.constantFrom<unknown>(MISSING, null, true, false, 0, 1, 3, -1, 2.5, 101, 1e300, 2 ** 31, MAX_ID - 1),
    fc.constantFrom<unknown>('', '3', ' 7 ', '+7', '2.5', '1e3', 'abc', 'p_1', 'p_0', 'p_-1', 'p_2.5', 'Winner'),
    fc.constantFrom<unknown>({}, [], [[]], { id: 0, title: 'Group A' }, { id: 'p_1', name: 'Ann', score: '' }),
    fc.jsonValue({ maxDepth: 2 }),
  );

  /** Up to three members of a record changed, each to a value of any type or to a value found elsewhere in it. */
  const changesOf = (record: unknown) => {
    const paths = pathsIn(record);
    const path = fc.constantFrom(...paths);
    const change = fc.tuple(
      path,
      fc.oneof(
        anyValue,
        path.map((from) => valueAt(record, from)),
      ),
    );
    return fc.array(change, { minLength: 1, maxLength: 3 });
  };

  it('in tournaments', () => {
    const anyVariant = fc
      .constantFrom(...tournaments)
      .chain((tournament) => changesOf(tournament).map((changes) => varied(tournament, changes)));
    fc.assert(
      fc.property(anyVariant, (variant) => {
        expect(imports(variant)).toBe(isTournament(variant));
      }),
      { numRuns: 2000 },
    );
  });

  it('in directory records', () => {
    const anyVariant = fc
      .constantFrom(...directory)
      .chain((person) => changesOf(person).map((changes) => varied(person, changes)));
    fc.assert(
      fc.property(anyVariant, (variant) => {
        const document = JSON.stringify({ nextNumber: MAX_ID, participantList: [variant] });
        expect(checkDirectory(document).ok).toBe(isParticipant(variant));
      }),
      { numRuns: 500 },
    );
  });

  it('in label tables, under any key', () => {
    // Written as text, so that a key such as __proto__ is a member of the table as it is stored.
    const anyTable = fc
      .tuple(fc.constantFrom(...Object.keys(labels), 'New', '__proto__', 'constructor'), anyValue)
      .map(([key, value]) => {
        const others = Object.entries(labels).filter(([other]) => other !== key);
        const members = value === MISSING ? others : [[key, value], ...others];
        return `{${members.map(([name, text]) => `${JSON.stringify(name)}:${JSON.stringify(text)}`).join(',')}}`;
      });
    fc.assert(
      fc.property(anyTable, (text) => {
        expect(checkLabelTable(text).ok).toBe(isLabelTable(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });

  // Reading sets a bad record of the list aside and keeps the others; the import refuses the file.
  it.each<[string, (text: string) => { ok: boolean }, (value: unknown) => boolean]>([
    ['tournamentList', checkTournamentList, isTournament],
    ['participantList', checkDirectory, isParticipant],
  ])('in the counter and the list of %s', (listMember, check, isRecord) => {
    const anyDocument = fc
      .tuple(fc.constantFrom('nextNumber', listMember, 'notes'), anyValue)
      .map(([member, value]) => varied({ nextNumber: 1, [listMember]: [] }, [[[member], value]]));
    fc.assert(
      fc.property(anyDocument, (document) => {
        const list = (document as Record<string, unknown>)[listMember];
        const readWhole = isListDocument(listMember)(document) && ((list ?? []) as unknown[]).every(isRecord);
        expect(check(JSON.stringify(document)).ok).toBe(readWhole);
      }),
      { numRuns: 300 },
    );
  });
});
