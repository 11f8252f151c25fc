/*
 * Checks that the record format accepts whatever the app produces and turns away damaged data
 * without throwing. Random tournaments are built through the real match engine, then passed
 * through the local store and the remote reader, which must return them unchanged. A second group
 * harms one known good record in a single place at a time and expects refusal, next to odd but
 * permitted variants that must pass. The last group feeds arbitrary JSON to the readers and
 * requires that what they hand out satisfies the same checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TournamentMatchService } from '../engine/tournament-match-service';
import { entrants } from '../engine/test-helpers';
import { readRemoteRecord } from '../online/remote-record';
import { createMemoryKeyValueStore } from '../platform/key-value-store';
import { LabelService } from '../i18n/label-service';
import { createMemoryAssets } from '../platform/assets';
import { createLanguageDefaults } from '../i18n/languages';
import { ParticipantService } from './participant-service';
import { isLabelTable, isParticipant, isTournament } from './record-format';
import { createTournament, withStartingGroups } from './tournament';
import { TournamentService } from './tournament-service';
import { Permission, TournamentTypes } from './tournament-rules';
import type { Round, Tournament } from './types';

const engine = new TournamentMatchService();

/** A tournament as the app makes it: created, filled, generated and partly played through the engine. */
function played(type: string, counts: number[], plays: number, legs: number | string = 1): Tournament {
  // Each entry of `counts` fills one group with that many entrants. Every group is generated
  // before any match is played.
  const t = withStartingGroups({ ...createTournament(), name: `${type} cup`, type, id: 1 });
  t.settings.legs = legs;
  counts.forEach((count, group) => {
    t.participants[group] = entrants(count);
    engine.generate(t, group);
  });
  counts.forEach((_, group) => {
    const schedule = t.matches[group] ?? [];
    // The allowance starts anew for each group, so `plays` limits the entries visited per group,
    // not per tournament.
    let left = plays;
    for (const round of schedule) {
      for (const match of (round as Round).matches ?? []) {
        // The allowance drops for every entry visited, including a winner entry, which has no
        // `players` and is then skipped.
        if (left-- <= 0 || !('players' in match)) continue;
        // One score is stored as text and the other as a number, so both permitted forms occur.
        // With `plays` 5 the first match sees `left` at 4 and gets '4' against 1.
        match.players.player1.score = String(left % 7);
        match.players.player2.score = left % 3;
        engine.completeMatch(t, round.id, match.id, group);
      }
    }
  });
  return t;
}

/**
 * Covers a fresh tournament, brackets and round robins at various stages of play, grouped
 * schedules, and two states that are hard to reach: a group generated out of order and a bracket
 * reopened after its final.
 */
const madeByTheApp = fc.oneof(
  fc.constant(createTournament()),
  fc
    .tuple(fc.integer({ min: 1, max: 64 }), fc.integer({ min: 0, max: 40 }))
    .map(([n, plays]) => played(TournamentTypes.KnockOut, [n], plays)),
  fc
    .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 0, max: 30 }), fc.constantFrom(1, 2, '3'))
    .map(([n, plays, legs]) => played(TournamentTypes.RoundRobin, [n], plays, legs)),
  fc
    .tuple(fc.integer({ min: 2, max: 9 }), fc.integer({ min: 2, max: 9 }))
    .map(([a, b]) => played(TournamentTypes.RoundRobinInGroups, [a, b], 5)),
  fc.integer({ min: 2, max: 16 }).map((n) => {
    // A group generated before a lower one leaves a null slot below it.
    const t = played(TournamentTypes.KnockOutInGroups, [], 0);
    t.participants[1] = entrants(n);
    engine.generate(t, 1);
    return t;
  }),
  fc.integer({ min: 2, max: 16 }).map((n) => {
    // An allowance of 100 is more than a bracket of 16 entrants uses up, so the final is completed
    // before the reopening starts.
    const t = played(TournamentTypes.KnockOut, [n], 100);
    // Every match reopened after the final: the winner entry holds empty texts.
    for (const round of [...(t.matches[0] ?? [])].reverse()) {
      // The rounds are walked from last to first on a copy, because `reverse()` works in place and
      // would otherwise reorder the schedule itself.
      for (const match of (round as Round).matches ?? []) {
        if ('players' in match) engine.inProgressMatch(t, round.id, match.id, 0);
      }
    }
    const first = (t.matches[0]![0] as Round).matches[0]!;
    // Gives the first match a venue and a date, which the format allows a match to lack.
    engine.updateMatch(t, 1, first.id, 'Court 2', '2027-03-14', 0);
    return t;
  }),
);

/** A joined copy as the join makes it from a published record. */
const joined = (record: Tournament): Tournament => ({
  ...record,
  id: 7,
  online: true,
  permission: Permission.View,
  key: '-key1',
  uid: 'owner',
  token: 'AbC12',
  matches: [],
});

describe('records made by the app pass every reader unchanged', () => {
  it('as stored tournaments, byte for byte', () => {
    fc.assert(
      fc.property(fc.array(madeByTheApp, { minLength: 1, maxLength: 3 }), (made) => {
        // Each generated tournament goes in twice, as an own record and as a joined copy with no
        // matches, so both kinds share one list.
        const list = made.flatMap((t, i) => [{ ...t, id: 2 * i + 1 }, joined({ ...t, id: 2 * i + 2 })]);
        const text = JSON.stringify({ nextNumber: list.length + 1, tournamentList: list });
        const kv = createMemoryKeyValueStore({ tournamentList: text });
        const faults: unknown[] = [];
        const service = new TournamentService({ kv, onFault: (f) => faults.push(f) });
        expect(service.getTournaments()).toEqual(JSON.parse(text).tournamentList);
        // Reading must not rewrite the document, not even to normalise it.
        expect(kv.getItem('tournamentList')).toBe(text);
        expect(faults).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });

  it('as published records and followed values, with what the database drops put back', () => {
    fc.assert(
      fc.property(madeByTheApp, (made) => {
        // The round trip through JSON turns holes into null and removes undefined members, giving
        // the form a stored record has. Without it the comparison below would fail on differences
        // that storage itself makes.
        const stored = JSON.parse(JSON.stringify(made)) as Tournament;
        expect(isTournament(stored)).toBe(true);
        const read = readRemoteRecord(withoutWhatTheDatabaseDrops(stored));
        expect(JSON.parse(JSON.stringify(read))).toEqual(stored);
      }),
      { numRuns: 60 },
    );
  });

  it('as directory records and label tables, numbers and texts alike', () => {
    expect(isParticipant({ id: 3, email: '', gender: '', contact: 612345678, name: 'Ann' })).toBe(true);
    // The id is text here and `checked` is not a member the format names; both are allowed.
    expect(isParticipant({ id: '3', email: 'a@b', gender: '', contact: '', name: 'Ann', checked: true })).toBe(true);
    expect(isLabelTable({ Save: 'Salvar', Blank: '' })).toBe(true);
  });
});

/**
 * What the database keeps of a record: no empty lists or objects, no nulls; a list with holes
 * comes back as an object keyed by index.
 */
function withoutWhatTheDatabaseDrops(value: unknown): unknown {
  // Children are reduced first, and undefined marks one that was dropped. A list that loses
  // nothing stays a list, while [null, 'a'] becomes { '1': 'a' } and [null] disappears altogether.
  if (Array.isArray(value)) {
    const kept = value.map(withoutWhatTheDatabaseDrops);
    if (kept.every((entry) => entry !== undefined)) return kept.length ? kept : undefined;
    const entries = kept.flatMap((entry, index) => (entry === undefined ? [] : [[String(index), entry]]));
    return entries.length ? Object.fromEntries(entries) : undefined;
  }
  // Null has to be caught before the `typeof` test, which reports it as 'object' and would let it
  // reach `Object.entries`, where it throws.
  if (value === null) return undefined;
  if (typeof value !== 'object') return value;
  const entries = Object.entries(value)
    .map(([key, child]) => [key, withoutWhatTheDatabaseDrops(child)] as const)
    .filter(([, child]) => child !== undefined);
  // An object left with no members is dropped too, so emptiness travels upwards: { a: { b: [] } }
  // vanishes completely.
  return entries.length ? Object.fromEntries(entries) : undefined;
}

describe('a damaged record is told apart', () => {
  // Shared by the tests below, so each works on a `structuredClone` and leaves this one intact.
  const good = played(TournamentTypes.KnockOut, [4], 1);
  // Each entry names one fault and applies it in place. The casts are needed because the record
  // types forbid such values.
  const damage: [string, (t: Tournament) => void][] = [
    ['a name that is an object', (t) => ((t as unknown as { name: unknown }).name = { a: 1 })],
    [
      'players null in a match',
      (t) => (((t.matches[0]![0] as Round).matches[0] as unknown as { players: unknown }).players = null),
    ],
    [
      'a score that is a list',
      (t) => (((t.matches[0]![0] as Round).matches[0]!.players.player1 as { score: unknown }).score = [3]),
    ],
    ['a round that is null', (t) => ((t.matches[0] as unknown[])[1] = null)],
    ['settings as text', (t) => ((t as unknown as { settings: unknown }).settings = 'x')],
    ['a participant without a name', (t) => delete (t.participants[0]![0] as { name?: string }).name],
    ['a winner entry that is a number', (t) => (((t.matches[0]!.at(-1) as Round).matches as unknown[])[0] = 5)],
    ['groups as an object', (t) => ((t as unknown as { groups: unknown }).groups = { a: 1 })],
    ['online as text', (t) => ((t as unknown as { online: unknown }).online = 'true')],
  ];

  it.each(damage)('%s fails the check, locally and remotely', (_, harm) => {
    const t = structuredClone(good);
    // Passing before the harm shows that the refusal afterwards comes from that one change.
    expect(isTournament(t)).toBe(true);
    harm(t);
    expect(isTournament(t)).toBe(false);
    expect(readRemoteRecord(t)).toBe('damaged');
  });

  it('but members it does not know, and numbers where text may stand, pass as they are', () => {
    // Mixes text and numbers where the format takes either, and adds `shared`, a member it does
    // not name.
    const t = { ...structuredClone(good), id: '1', status: 1, nextParticipantId: '5', shared: { by: 'another app' } };
    const slot = (t.matches[0]![0] as Round).matches[0]!.players.player1;
    Object.assign(slot, { id: 'p_1', score: 3, seed: 1 });
    t.settings = { legs: '2', ppv: 3, ppt: '1', ppl: 0 };
    const text = JSON.stringify({ nextNumber: '2', tournamentList: [t] });
    const kv = createMemoryKeyValueStore({ tournamentList: text });
    // The values come back with their types kept: '1' stays text and 3 stays a number.
    expect(new TournamentService({ kv }).getTournaments()).toEqual([t]);
    expect(kv.getItem('tournamentList')).toBe(text);
    expect(readRemoteRecord(t)).toEqual(t);
  });

  it('but nulls and holes where a slot may be empty pass', () => {
    const t = structuredClone(good);
    // Group 0 becomes an empty slot and the real schedule moves to index 1, which is why the lines
    // below use `matches[1]`.
    t.matches = [null, t.matches[0]!];
    t.participants = [undefined, t.participants[0]];
    delete (t.matches[1]![0] as { matches?: unknown }).matches;
    (t.matches[1]![1] as Round).matches[0]!.status = null;
    // JSON writes the undefined participant slot as null, so this line tests null there and the
    // next one tests undefined.
    expect(isTournament(JSON.parse(JSON.stringify(t)))).toBe(true);
    expect(isTournament(t)).toBe(true);
  });

  it('and a sparse published list far beyond its entries is not blown up into holes', () => {
    const t = withoutWhatTheDatabaseDrops(structuredClone(good)) as Record<string, unknown>;
    // Rebuilding a list from this key would need a length of 100,000,000 for a single group, so
    // the record is refused instead.
    t.matches = { 99999999: (t.matches as unknown[])[0] };
    expect(readRemoteRecord(t)).toBe('damaged');
    // The right side is read before the assignment, so the schedule is still found under its old
    // key. Index 3 gives a list of four with the first three slots empty.
    t.matches = { 3: (t.matches as Record<string, unknown>)[99999999] };
    expect((readRemoteRecord(t) as Tournament).matches).toHaveLength(4);
  });
});

describe('any JSON fed to a reader', () => {
  const anyJson = fc.jsonValue({ maxDepth: 6 });
  // Plain random JSON seldom has the frame of a list document. The two framed shapes get past that
  // check, so their random entries reach the checks made record by record.
  const anyDocument = fc.oneof(
    anyJson,
    fc.record({ nextNumber: fc.oneof(fc.nat(), fc.string()), tournamentList: fc.array(anyJson) }),
    fc.record({ nextNumber: fc.nat(), participantList: fc.array(anyJson) }),
    madeByTheApp.map((t) => JSON.parse(JSON.stringify(t)) as unknown),
  );

  it('never throws, and what it hands out passes the check', async () => {
    await fc.assert(
      fc.asyncProperty(anyDocument, anyJson, async (document, remote) => {
        // The same text is stored under the tournament, directory, label and message keys, so each
        // reader also meets documents meant for another.
        const text = JSON.stringify(document);
        const kv = createMemoryKeyValueStore({
          tournamentList: text,
          participantList: text,
          langLabels: text,
          langMessages: text,
          lname: 'en',
        });
        for (const t of new TournamentService({ kv }).getTournaments()) expect(isTournament(t)).toBe(true);
        for (const p of new ParticipantService({ kv }).getParticipants()) expect(isParticipant(p)).toBe(true);
        const labels = new LabelService({ kv, assets: createMemoryAssets({}), defaults: createLanguageDefaults() });
        // Labels load asynchronously, which is why this property is async and awaited.
        await labels.whenLoaded();
        expect(typeof labels.label('Save')).toBe('string');
        expect(typeof labels.message('Error')).toBe('string');
        const read = readRemoteRecord(remote);
        // A result that is not an object, such as 'damaged', is a refusal and needs no further
        // check.
        if (typeof read === 'object') expect(isTournament(read)).toBe(true);
        // No expectation is needed here: a throw would fail the property.
        readRemoteRecord(document);
      }),
      { numRuns: 300 },
    );
  });
});
