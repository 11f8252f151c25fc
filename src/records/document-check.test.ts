/*
 * Holds the checks of documents from outside against two things: fixed problems, each with its
 * exact place, and the app's own readers. The first group feeds texts to the check functions. The
 * later groups change one member of a stored record at a time and ask both the import side
 * (`checkTournamentList`, `checkDirectory` or `faultIn`) and the reading side (`isTournament`,
 * `isParticipant`, `isTournamentListDocument`) for a verdict; a difference between the two is the
 * failure. The last test ties the message keys to the translation files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { storedDocuments } from './test-documents';
import { checkDirectory, checkLabelTable, checkTournamentList, Found, type Problem } from './document-check';
import { MAX_ID } from './bounds';
import { faultIn } from './format-problems';
import { Expected } from './format-messages';
import { isParticipant, isTournament, participantFormat, tournamentFormat } from './record-format';
import { createTournament } from './tournament';
import { TOURNAMENT_DOCUMENTS } from './tournament-documents';
import { isTournamentListDocument } from './tournament-list-document';

/**
 * The counter of 9 lies above the ids used here, 1 and 2, so the counter rule does not hide the
 * problem a case is after. Stringifying also drops members set to undefined, which is how
 * `settings: undefined` becomes a missing member.
 */
const list = (...tournaments: unknown[]) => JSON.stringify({ nextNumber: 9, tournamentList: tournaments });
/**
 * `extra` is spread last, so it can replace the id and the name as well as add members.
 */
const valid = (extra: object = {}) => ({ ...createTournament(), id: 1, name: 'Cup', ...extra });
/** A tournament with one knock-out round whose single match is given. */
const withMatch = (match: object) =>
  valid({ matches: [[{ id: 1, name: 'Final', matches: [match], lastUpdated: '', title: 'Final', roundCnt: '' }]] });
const slot = { id: 'p_1', name: 'Ann', score: '' };
const aMatch = { id: 'Match 1', name: 'Match 1', players: { player1: slot, player2: slot }, status: 0, matchCnt: 1 };

describe('checking stored documents from outside', () => {
  it('accepts every document the app writes, and keeps members it does not know', async () => {
    const stored = await storedDocuments();
    const tournaments = checkTournamentList(stored.tournamentList!);
    expect(tournaments.ok).toBe(true);
    expect(tournaments.ok && tournaments.value.tournamentList.map((t) => t.name)).toEqual([
      'Cup',
      'League',
      'Groups',
      'Live',
      'Joined',
    ]);
    // The value must equal the plain parse of the text, so a check that stripped or converted
    // members would fail here.
    expect(tournaments.ok && tournaments.value).toEqual(JSON.parse(stored.tournamentList!));
    expect(checkDirectory(stored.participantList!).ok).toBe(true);
    expect(checkLabelTable(stored.langLabels!).ok).toBe(true);
    // A null list counts as empty. The highest id is then 0, and the counter "1", read as a
    // number, lies above it.
    expect(checkTournamentList('{"nextNumber":"1","tournamentList":null}').ok).toBe(true);
  });

  // Inside the list, `record` gives the position from 0 and `member` is a path from that record;
  // outside it, `member` is a path from the document. In the last case the counter 3 is refused
  // beside id 3, because it must be greater than the highest id, not equal to it.
  it.each<[string, string, Problem]>([
    ['not JSON', '{"nextNumber":2,', { expected: 'Not valid JSON' }],
    [
      'a list that is not a list',
      '{"nextNumber":2,"tournamentList":{}}',
      { expected: 'Expected a list', member: 'tournamentList' },
    ],
    [
      'a counter that is no number',
      '{"nextNumber":"two","tournamentList":[]}',
      { expected: 'Expected a number or decimal text', member: 'nextNumber' },
    ],
    [
      'a wrong-typed member',
      list(valid(), valid({ id: 2, name: 'Open', online: 'yes' })),
      { expected: 'Expected true or false', record: { index: 1, name: 'Open' }, member: 'online' },
    ],
    [
      'a missing member',
      list({ ...valid(), settings: undefined }),
      { expected: 'Missing', record: { index: 0, name: 'Cup' }, member: 'settings' },
    ],
    [
      'a setting as words',
      list(valid({ settings: { legs: 1, ppv: 'three', ppt: 1, ppl: 0 } })),
      { expected: 'Expected a number or decimal text', record: { index: 0, name: 'Cup' }, member: 'settings.ppv' },
    ],
    [
      'a score deep in a schedule',
      list(withMatch({ ...aMatch, players: { player1: slot, player2: { ...slot, score: true } } })),
      {
        expected: 'Expected a number or decimal text',
        record: { index: 0, name: 'Cup' },
        member: 'matches[0][0].matches[0].players.player2.score',
      },
    ],
    [
      'a winner that is no player',
      list(
        valid({
          matches: [[{ id: 0, name: 'Winner', matches: [{ id: 0, winner: 5 }], title: 'Winner', roundCnt: '' }]],
        }),
      ),
      {
        expected: 'Expected a player or the empty text',
        record: { index: 0, name: 'Cup' },
        member: 'matches[0][0].matches[0].winner',
      },
    ],
    [
      'an entrant without a name',
      list(valid({ participants: [[{ id: 'p_1', pid: '' }]] })),
      { expected: 'Missing', record: { index: 0, name: 'Cup' }, member: 'participants[0][0].name' },
    ],
    ['a record that is no record', list('Cup'), { expected: 'Expected a record', record: { index: 0 } }],
    [
      'two tournaments with one id',
      list(valid(), valid({ name: 'Again' })),
      { expected: 'Two records have this id', record: { index: 1, name: 'Again' }, member: 'id' },
    ],
    [
      'a counter that would reuse an id',
      JSON.stringify({ nextNumber: 3, tournamentList: [valid({ id: 3 })] }),
      { expected: 'Expected a number above every id', member: 'nextNumber' },
    ],
  ])('refuses %s and says where', (_, text, problem) => {
    // `toEqual` treats an undefined member as absent, so a problem of the record itself, which has
    // no path, matches an expectation without `member`.
    expect(checkTournamentList(text)).toEqual({ ok: false, problem });
  });

  it('says which directory record and which member is wrong', () => {
    const text = JSON.stringify({
      nextNumber: 3,
      participantList: [
        { id: 1, email: '', gender: '', contact: '', name: 'Ann' },
        { id: 2, email: 7, gender: '', contact: '', name: 'Bob' },
      ],
    });
    expect(checkDirectory(text)).toEqual({
      ok: false,
      problem: { expected: 'Expected text', record: { index: 1, name: 'Bob' }, member: 'email' },
    });
    // A label table has no list of records, so its problems name the key alone.
    expect(checkLabelTable('{"Menu":1}')).toEqual({
      ok: false,
      problem: { expected: 'Expected text', member: 'Menu' },
    });
    expect(checkLabelTable('[]')).toEqual({ ok: false, problem: { expected: 'Expected a record' } });
  });
});

describe('a backup and the app read records alike', () => {
  /** Each variant of a stored record with one member taken away or emptied, by its path. */
  function variants(record: Record<string, unknown>, paths: string[][]): [string, unknown][] {
    // Each path gives two copies, one without the member and one with null there, since a format
    // can allow the first and refuse the second. Two paths make four variants.
    return paths.flatMap((path) =>
      [undefined, null].map((replacement): [string, unknown] => {
        // The copy must be deep: the variants change nested objects, and a shared one would carry
        // a change into the next variant.
        const copy = structuredClone(record);
        let parent = copy as Record<string, unknown>;
        // Stops at the parent of the last step. List positions are written as text, '0', which
        // indexes an array just as well.
        for (const step of path.slice(0, -1)) parent = parent[step] as Record<string, unknown>;
        if (replacement === undefined) delete parent[path.at(-1)!];
        else parent[path.at(-1)!] = replacement;
        return [`${path.join('.')} ${replacement === undefined ? 'missing' : 'null'}`, copy];
      }),
    );
  }

  // What the import lets in must be what the app can read back at its next start, or an
  // imported record would be set aside as unreadable; and it must let in all that the app reads.
  it('imports a tournament exactly when the app can read it', async () => {
    const stored = JSON.parse((await storedDocuments()).tournamentList!) as { tournamentList: object[] };
    const cup = stored.tournamentList[0] as Record<string, unknown>;
    const round = ['matches', '0', '0'];
    const match = [...round, 'matches', '0'];
    // The top-level names come from the stored record itself, so a member added to it is covered
    // without a change here. The nested names are listed by hand and need extending.
    const paths = [
      ...Object.keys(cup).map((name) => [name]),
      ...['id', 'name', 'matches', 'leg', 'lastUpdated', 'title', 'roundCnt'].map((name) => [...round, name]),
      ...['id', 'name', 'status', 'lastUpdated', 'title', 'matchCnt', 'venue', 'datetime'].map((name) => [
        ...match,
        name,
      ]),
      ['participants', '0', '0', 'pid'],
    ];
    // Each variant is alone in its list, so the rule against repeated ids cannot refuse it and
    // make a false disagreement.
    const disagreements = variants(cup, paths).filter(
      ([, variant]) => checkTournamentList(list(variant)).ok !== isTournament(variant),
    );
    // Comparing the names instead of the count makes a failure print which member was changed and
    // how, such as "settings null".
    expect(disagreements.map(([name]) => name)).toEqual([]);
  });

  it('imports a participant exactly when the app can read it', () => {
    const ann = { id: 1, email: '', gender: '', contact: '', name: 'Ann' };
    // The counter of 2 lies just above Ann's id 1, so the intact id passes the counter rule.
    const disagreements = variants(
      ann,
      Object.keys(ann).map((name) => [name]),
    ).filter(
      ([, variant]) =>
        checkDirectory(JSON.stringify({ nextNumber: 2, participantList: [variant] })).ok !== isParticipant(variant),
    );
    expect(disagreements.map(([name]) => name)).toEqual([]);
  });
});

describe('a backup and the app bound numbers alike', () => {
  /** Loose values at the edges of the bounds and past them, as JSON keeps them. */
  const values: unknown[] = [
    0,
    7,
    '7',
    ' 7 ',
    '+7',
    '-0',
    '',
    MAX_ID - 1,
    MAX_ID,
    2 ** 31,
    -1,
    2.5,
    '2.5',
    '7.0',
    1e300,
    -1e300,
    '1e300',
    '1e400',
    'NaN',
    '0x10',
    '9007199254740993',
    101,
    true,
  ];
  const entrantIds = ['p_1', 'p_0', `p_${MAX_ID}`, `p_${2 ** 31}`, 'p_-1', 'p_2.5', 'p_1e3', 'p_', 'x_1'];

  /** The stored tournament `at` with the member at `path` set to `value`. */
  async function variantOf(at: number, path: (string | number)[], value: unknown) {
    // The documents are parsed anew on each call, so variants built at the same time do not see
    // each other's values.
    const stored = JSON.parse((await storedDocuments()).tournamentList!) as { tournamentList: unknown[] };
    const copy = structuredClone(stored.tournamentList[at]) as Record<string, unknown>;
    let parent = copy as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    parent[path.at(-1)!] = value;
    return copy;
  }

  // The number is the tournament's position in the stored list: 0 is Cup, 1 League and 2 Groups.
  // Each row must include a value that is read and one that is refused, or the final expectation
  // fails.
  it.each<[string, number, (string | number)[], unknown[]]>([
    ['the id', 0, ['id'], values],
    ['the entrant counter', 0, ['nextParticipantId'], values],
    ['the legs', 1, ['settings', 'legs'], values],
    ['the points', 1, ['settings', 'ppt'], values],
    ['a round id', 0, ['matches', 0, 0, 'id'], values],
    ['a match number', 0, ['matches', 0, 0, 'matches', 0, 'matchCnt'], values],
    ['a group id', 2, ['groups', 1, 'id'], values],
    ['an entrant id', 0, ['participants', 0, 0, 'id'], entrantIds],
  ])('in %s', async (_, at, path, tried) => {
    const verdicts = await Promise.all(
      tried.map(async (value) => {
        const variant = await variantOf(at, path, value);
        // The record's format is asked directly, not through `checkTournamentList`, whose counter
        // rule would interfere: with the counter at 9 from `list`, an id of 101 would be refused
        // there whatever the format says. The trip through JSON gives the check what a backup file
        // would hold.
        const imported = faultIn(tournamentFormat, JSON.parse(JSON.stringify(variant))) === undefined;
        return [JSON.stringify(value), isTournament(variant), imported] as const;
      }),
    );
    // What remains are the values on which the two sides differ, each with both verdicts, so a
    // failure shows which side is the stricter.
    expect(verdicts.filter(([, read, imported]) => read !== imported)).toEqual([]);
    // The table reaches both sides of the bounds.
    expect(new Set(verdicts.map(([, read]) => read))).toEqual(new Set([true, false]));
  });

  it.each(values)('in the counters of both lists, %j', (value) => {
    // With an empty list the highest id counts as 0, so a counter of 0 is refused: it has to be
    // above that.
    const tournaments = { nextNumber: value, tournamentList: [] };
    expect(checkTournamentList(JSON.stringify(tournaments)).ok).toBe(isTournamentListDocument(tournaments));
    const directory = { nextNumber: value, participantList: [] };
    // The directory's counter is held to the verdict on the tournament list with the same value,
    // so both lists must bound their counters alike.
    expect(checkDirectory(JSON.stringify(directory)).ok).toBe(isTournamentListDocument(tournaments));
    const ann = { id: value, email: '', gender: '', contact: '', name: 'Ann' };
    // Asks the format alone, as there is no counter here for the id to stay below.
    expect(faultIn(participantFormat, ann) === undefined).toBe(isParticipant(ann));
  });

  it('says in English and Spanish what it expected', () => {
    for (const code of ['en', 'es']) {
      const file = new URL(`../../public/assets/i18n/${code}.extra.json`, import.meta.url);
      const { Messages } = JSON.parse(readFileSync(file, 'utf8')) as { Messages: Record<string, string> };
      // A problem's text is a message key, so a new entry in one of these three sources needs a
      // translation in both files.
      const keys = [
        ...Object.values(Expected),
        ...Object.values(Found),
        ...TOURNAMENT_DOCUMENTS.map((k) => k.expected),
      ];
      // An empty translation counts as missing too, and a failure lists the keys concerned.
      expect(keys.filter((key) => !Messages[key])).toEqual([]);
    }
  });
});
