/*
 * Pins down which numbers and nesting depths the record formats accept, by sending one altered
 * document through the routes a record comes in by: a service reading the key-value store, the
 * import checks on JSON text, and `readRemoteRecord` on a parsed value. A test starts from the
 * valid `cup`, lets a builder swap one member, and fills a memory store with the text before a
 * service is made on it. Refused values must leave the service without the record and the check
 * naming the spot; accepted ones must come back unchanged. Stores are made afresh inside the
 * tests, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { readRemoteRecord } from '../online/remote-record';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { MAX_ID, MAX_LEGS } from './bounds';
import { checkDirectory, checkTournamentList } from './document-check';
import { ParticipantService } from './participant-service';
import { isTournament } from './record-format';
import type { StoreFault } from './stored-document';
import { createTournament } from './tournament';
import { TournamentService } from './tournament-service';

/** Stands for a value written into the JSON text as it is, so that 1e400 reaches the reader as written. */
const RAW = '@raw@';
/**
 * The quotes belong to the searched text, so raw `1e400` becomes a bare number while raw `"1e400"`
 * stays a JSON string. Only the first marker is replaced, so a document may hold `RAW` once.
 * Stringifying Infinity directly would write null and lose the case.
 */
const withRaw = (document: unknown, raw: string) => JSON.stringify(document).replace(`"${RAW}"`, raw);

const slot = (id: string) => ({ id, name: id, score: '' });
/**
 * `matchOf` is hoisted and can be called above its declaration, but `slot`, which it uses, is a
 * const and has to be initialised before this line runs.
 */
const match = { ...matchOf(1) };
function matchOf(n: number) {
  const players = { player1: slot('p_1'), player2: slot('p_2') };
  return { id: `Match ${n}`, name: `Match ${n}`, players, status: 0, lastUpdated: '', title: 'Match', matchCnt: n };
}
/**
 * Shared by the builders, which spread it into a new object instead of changing it; `cup` clones
 * it, so `matches` and `dMatches` hold no object in common.
 */
const round = { id: 1, name: 'Final', matches: [match], lastUpdated: '', title: 'Final', roundCnt: '' };

/** A knock-out of two with one group, one round and one match: every bounded member once. */
function cup(): Record<string, unknown> {
  // The defaults are spread first so that the members below win. The values fit together:
  // `nextParticipantId` 3 is one past p_2, and group id 0 is the only one below a group count of
  // 1.
  return {
    ...createTournament(),
    id: 1,
    name: 'Cup',
    type: 'knock_out',
    matches: [[structuredClone(round)]],
    dMatches: [[structuredClone(round)]],
    participants: [
      [
        { id: 'p_1', name: 'p_1', pid: '' },
        { id: 'p_2', name: 'p_2', pid: '' },
      ],
    ],
    nextParticipantId: 3,
    tGroup: true,
    groups: [{ id: 0, title: 'Group A' }],
  };
}

/** The members that hold an id or a counter, each given a value in the copy of `cup` it returns. */
const idPlaces: [string, (value: unknown) => Record<string, unknown>][] = [
  ['the tournament id', (value) => ({ ...cup(), id: value })],
  ['nextParticipantId', (value) => ({ ...cup(), nextParticipantId: value })],
  ['a round id', (value) => ({ ...cup(), matches: [[{ ...round, id: value }]] })],
  ['a group id', (value) => ({ ...cup(), groups: [{ id: value, title: 'Group A' }] })],
];

/** Ids and counters that would collide, stand for no number or are no whole number. */
const hostileIds: [string, string][] = [
  ['1e300', '1e300'],
  ['"1e300"', '"1e300"'],
  ['-1', '-1'],
  ['2.5', '2.5'],
  ['"2.5"', '"2.5"'],
  ['"NaN"', '"NaN"'],
  ['"9007199254740993"', '"9007199254740993"'],
  ['9007199254740993', '9007199254740993'],
  ['2^31', String(2 ** 31)],
  ['1e400 (Infinity)', '1e400'],
  ['"1e400"', '"1e400"'],
  ['"-Infinity"', '"-Infinity"'],
];

/**
 * `faults` is filled through the callback, so it has to be looked at after the service has been
 * asked for its tournaments.
 */
const tournaments = (kv: ReturnType<typeof createMemoryKeyValueStore>) => {
  const faults: StoreFault[] = [];
  return { service: new TournamentService({ kv, onFault: (f) => faults.push(f) }), faults };
};

describe('an id or counter out of bounds', () => {
  // Crosses 4 places with 12 values into 48 cases, so that a failure names both the member and the
  // value.
  const cases = idPlaces.flatMap(([place, build]) =>
    hostileIds.map(([shown, raw]) => [place, shown, raw, build] as const),
  );

  it.each(cases)('in %s, %s, is refused by reading, import and join', (_, __, raw, build) => {
    // The counter 2 and the rest of the cup are within bounds, which leaves the raw value as the
    // only ground for refusal.
    const text = withRaw({ nextNumber: 2, tournamentList: [build(RAW)] }, raw);
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    const { service, faults } = tournaments(kv);
    expect(service.getTournaments()).toEqual([]);
    expect(faults).toEqual([{ kind: 'unreadable', key: 'tournamentList', backupKey: 'tournamentList.unreadable' }]);
    expect(kv.getItem('tournamentList.unreadable')).toContain('"name":"Cup"');

    const checked = checkTournamentList(text);
    expect(checked.ok).toBe(false);
    // The `!checked.ok` guard narrows the result type so that `problem` can be read; an accepted
    // text would give false here and fail the comparison.
    expect(!checked.ok && checked.problem.record).toEqual({ index: 0, name: 'Cup' });

    // Taken from the parsed text, not built anew, so the value is what a JSON reader sees: 1e400
    // has become Infinity and 9007199254740993 has been rounded to 9007199254740992.
    const record = (JSON.parse(text) as { tournamentList: unknown[] }).tournamentList[0];
    expect(readRemoteRecord(record)).toBe('damaged');
  });

  // A bad counter costs the whole document, even with a valid cup in it, so the backup must equal
  // the stored text exactly.
  it.each(hostileIds)('as the list counter, %s, sets the list aside and the import names it', (_, raw) => {
    const text = withRaw({ nextNumber: RAW, tournamentList: [cup()] }, raw);
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    expect(tournaments(kv).service.getTournaments()).toEqual([]);
    expect(kv.getItem('tournamentList.unreadable')).toBe(text);
    expect(checkTournamentList(text)).toMatchObject({ ok: false, problem: { member: 'nextNumber' } });

    const directory = withRaw({ nextNumber: RAW, participantList: [] }, raw);
    const people = createMemoryKeyValueStore({ participantList: directory });
    expect(new ParticipantService({ kv: people }).getParticipants()).toEqual([]);
    expect(people.getItem('participantList.unreadable')).toBe(directory);
    expect(checkDirectory(directory)).toMatchObject({ ok: false, problem: { member: 'nextNumber' } });
  });

  it.each(hostileIds)('as a directory id, %s, sets the record aside and the import names it', (_, raw) => {
    const ann = { id: 1, email: '', gender: '', contact: '', name: 'Ann' };
    const text = withRaw({ nextNumber: 3, participantList: [ann, { ...ann, id: RAW, name: 'Bob' }] }, raw);
    const kv = createMemoryKeyValueStore({ participantList: text });
    // Reading keeps Ann and drops only Bob, while the import check below refuses the same text as
    // a whole and points at index 1.
    expect(new ParticipantService({ kv }).getParticipants()).toEqual([ann]);
    expect(checkDirectory(text)).toMatchObject({
      ok: false,
      problem: { record: { index: 1, name: 'Bob' }, member: 'id' },
    });
  });

  // The first number is one past `MAX_ID`. The last two do not have the form "p_" plus digits,
  // which `isEntrantIdInRange` refuses for an id that starts with "p_".
  it.each([
    ['"p_2147483648"', 'p_2147483648'],
    ['"p_9007199254740993"', 'p_9007199254740993'],
    ['"p_-1"', 'p_-1'],
    ['"p_2.5"', 'p_2.5'],
  ])('as the number of an entrant id, %s, is refused by reading, import and join', (_, id) => {
    const t = cup();
    t.participants = [[{ id, name: 'Ann', pid: '' }]];
    expect(isTournament(t)).toBe(false);
    // The member path shows that the id itself is refused; the match still names p_1 and p_2, so a
    // bare false would not tell the reason.
    expect(checkTournamentList(JSON.stringify({ nextNumber: 2, tournamentList: [t] }))).toMatchObject({
      ok: false,
      problem: { member: 'participants[0][0].id' },
    });
    expect(readRemoteRecord(t)).toBe('damaged');
  });

  // `canIssue` stops at `MAX_ID`, so the last id handed out is one less.
  it.each<[string, unknown]>([
    ['1', 1],
    ['the largest a counter issues', MAX_ID - 1],
    ['a text', '7'],
    ['a text with blanks', ' 7 '],
  ])('within bounds, %s, is read and imported as it is', (_, value) => {
    // A group id must stand below the count of groups as well: it is told apart below.
    for (const [, build] of idPlaces.filter(([place]) => place !== 'a group id')) {
      const t = build(value);
      // `MAX_ID` is a valid stored counter although it can issue nothing more, and it lies above
      // the tested ids.
      const text = JSON.stringify({ nextNumber: MAX_ID, tournamentList: [t] });
      // Equality with `t` also shows that nothing is normalised: ' 7 ' stays text with its blanks.
      expect(tournaments(createMemoryKeyValueStore({ tournamentList: text })).service.getTournaments()).toEqual([t]);
      expect(checkTournamentList(text).ok).toBe(true);
      expect(readRemoteRecord(t)).toEqual(t);
    }
  });

  it('as a group id at or past the count of groups, is refused: it would index the group lists', () => {
    // With two groups the second id may be 1, as number or text; 2 is well within `MAX_ID` yet
    // equals the count, so it is refused.
    const two = (second: unknown) => ({
      ...cup(),
      groups: [
        { id: 0, title: 'Group A' },
        { id: second, title: 'B' },
      ],
    });
    expect([isTournament(two(1)), isTournament(two('1'))]).toEqual([true, true]);
    const t = two(2);
    expect(isTournament(t)).toBe(false);
    expect(checkTournamentList(JSON.stringify({ nextNumber: 2, tournamentList: [t] }))).toMatchObject({
      ok: false,
      problem: { expected: 'Expected a number below the number of groups', member: 'groups[1].id' },
    });
  });
});

describe('a number the app reads with integer parsing, out of bounds', () => {
  // Place name, the path the import check reports, and the builder that puts a value there.
  const places: [string, string, (value: unknown) => Record<string, unknown>][] = [
    ['legs', 'settings.legs', (value) => ({ ...cup(), settings: { legs: value, ppv: 2, ppt: 1, ppl: 0 } })],
    ['points', 'settings.ppv', (value) => ({ ...cup(), settings: { legs: 1, ppv: value, ppt: 1, ppl: 0 } })],
    [
      'a match number',
      'matches[0][0].matches[0].matchCnt',
      (value) => ({ ...cup(), matches: [[{ ...round, matches: [{ ...match, matchCnt: value }] }]] }),
    ],
  ];
  // The last column lists the places where the value is out of range: 101 is too many legs but a
  // fine score, and -1 is below the minimum of 0 for match numbers only.
  const hostile: [string, string, string[]][] = [
    ['1e300', '1e300', ['legs', 'points', 'a match number']],
    ['-1e300', '-1e300', ['legs', 'points', 'a match number']],
    ['1e400 (Infinity)', '1e400', ['legs', 'points', 'a match number']],
    ['"9007199254740993"', '"9007199254740993"', ['legs', 'points', 'a match number']],
    [`${MAX_LEGS + 1}`, String(MAX_LEGS + 1), ['legs']],
    ['-1', '-1', ['a match number']],
  ];

  // The filter leaves 14 cases: four values at three places, plus one each for the last two. The
  // cast restores the tuple type that the nested `map` widens.
  it.each(
    places.flatMap(([place, member, build]) =>
      hostile.filter(([, , where]) => where.includes(place)).map(([shown, raw]) => [place, shown, raw, member, build]),
    ) as [string, string, string, string, (value: unknown) => Record<string, unknown>][],
  )('as %s, %s, is refused by reading, import and join', (_, __, raw, member, build) => {
    const text = withRaw({ nextNumber: 2, tournamentList: [build(RAW)] }, raw);
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    expect(tournaments(kv).service.getTournaments()).toEqual([]);
    expect(checkTournamentList(text)).toMatchObject({ ok: false, problem: { member } });
    expect(readRemoteRecord((JSON.parse(text) as { tournamentList: unknown[] }).tournamentList[0])).toBe('damaged');
  });

  // By `readsWithin`, '1e300' counts as 1, 2.5 as 2, and the empty text as no number, which
  // passes; the limit of 100 legs is inclusive.
  it.each<[string, unknown]>([
    ['as typed, a text that integer parsing reads as 1', '1e300'],
    ['a fraction, read as its whole part', 2.5],
    ['nothing typed yet', ''],
    ['the most legs', MAX_LEGS],
  ])('within bounds, %s, is read and imported as it is', (_, value) => {
    for (const [, , build] of places) {
      const t = build(value);
      const text = JSON.stringify({ nextNumber: 2, tournamentList: [t] });
      expect(tournaments(createMemoryKeyValueStore({ tournamentList: text })).service.getTournaments()).toEqual([t]);
      expect(checkTournamentList(text).ok).toBe(true);
    }
  });
});

describe('a record that nests too deep', () => {
  /** A value `levels` deep, as JSON text: writing the parsed value out again overflows the stack. */
  const deepText = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  const deep = (levels: number) => JSON.parse(deepText(levels)) as unknown;

  it('with a member of its own 10,000 deep, is set aside, refused by the import and damaged when joined', () => {
    // The deep member is spliced in as text, because stringifying a parsed value of that depth
    // would overflow the stack in the test itself.
    const text = `{"nextNumber":3,"tournamentList":[${JSON.stringify(cup())},${JSON.stringify({ ...cup(), id: 2, name: 'Deep' }).replace('"name":"Deep"', `"name":"Deep","notes":${deepText(10_000)}`)}]}`;
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    const { service, faults } = tournaments(kv);
    expect(service.getTournaments().map((t) => t.name)).toEqual(['Cup']);
    // One fault for the one deep record; its neighbour is read normally.
    expect(faults).toHaveLength(1);
    // What is left can be saved again.
    expect(service.editTournament(service.getTournament(1)!).name).toBe('Cup');

    expect(checkTournamentList(text)).toMatchObject({
      ok: false,
      problem: { expected: 'Expected lists and records at most 32 levels deep', record: { index: 1, name: 'Deep' } },
    });
    expect(readRemoteRecord({ ...cup(), notes: deep(10_000) })).toBe('damaged');
  });

  it('as a member of the list document beside its records, sets the document aside', () => {
    // Here the depth belongs to no record, so there is nothing to drop singly and the whole text
    // goes to the backup.
    const text = `{"nextNumber":2,"tournamentList":[],"notes":${deepText(10_000)}}`;
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    expect(tournaments(kv).service.getTournaments()).toEqual([]);
    expect(kv.getItem('tournamentList.unreadable')).toBe(text);
    expect(checkTournamentList(text)).toMatchObject({ ok: false, problem: { member: undefined } });
  });

  it('but a few levels of members of its own pass', () => {
    // The tournament is level 1 and the notes reach level 21; even counted from the list document
    // they end at 23, below the limit of 32.
    const t = { ...cup(), notes: deep(20) };
    expect(isTournament(t)).toBe(true);
    expect(checkTournamentList(JSON.stringify({ nextNumber: 2, tournamentList: [t] })).ok).toBe(true);
  });
});
