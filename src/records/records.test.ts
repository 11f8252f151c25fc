/*
 * Pins the small functions that stored records rest on: the exact JSON of a new tournament, the
 * lenient reading and comparing of numbers and ids, the printed timestamp and the list sort.
 * Inputs go straight into the functions, with no storage in between. Several cases fix results
 * that differ from what plain JavaScript operators give, so an apparent simplification in one of
 * those functions shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { ListSorter } from './list-sorter';
import { looseEquals, parseInteger } from './loose';
import { formatTimestamp } from './timestamp';
import { createTournament, withStartingGroups } from './tournament';

describe('createTournament', () => {
  it('writes all twenty members in their stored order with fresh settings and empty lists', () => {
    const json = JSON.stringify(createTournament());
    // The comparison is made on the text, so a member that merely changes its place fails too,
    // which toEqual would let through.
    expect(json).toBe(
      '{"id":0,"name":"","type":"","startdate":"","enddate":"","matches":[],"dMatches":[],' +
        '"participants":[],"online":false,"key":"","permission":"all","uid":"","nextParticipantId":"",' +
        '"token":"","status":"1","settings":{"legs":1,"ppv":2,"ppt":1,"ppl":0},"labels":"",' +
        '"lastUpdated":"","tGroup":false,"groups":[]}',
    );
  });

  it('gives every tournament its own settings and lists', () => {
    const a = createTournament();
    const b = createTournament();
    // A nested object and a list are both changed, because a shallow copy of one shared template
    // would leak either of them into the next tournament.
    a.settings.legs = 3;
    a.matches.push(null);
    expect(b.settings.legs).toBe(1);
    expect(b.matches).toEqual([]);
  });

  it.each([
    ['rr_g', true],
    ['ko_g', true],
    ['round_robin', false],
    ['knock_out', false],
  ])('turns groups A and B on for the grouped type %s only (%s)', (type, grouped) => {
    const t = withStartingGroups({ ...createTournament(), type });
    expect([t.tGroup, t.groups.map((g) => `${g.id}:${g.title}`)]).toEqual(
      grouped ? [true, ['0:Group A', '1:Group B']] : [false, []],
    );
  });

  it('keeps a null slot below a generated group through a write and read', () => {
    const t = createTournament();
    t.matches = [
      null,
      [{ id: 1, name: 'Round 1', matches: [], leg: 1, lastUpdated: '', title: 'Matchday', roundCnt: 1 }],
    ];
    // JSON keeps a null inside an array, so the generated group is still at index 1 after reading
    // and is not shifted down to 0.
    expect(JSON.parse(JSON.stringify(t))).toEqual(t);
  });
});

describe('parseInteger', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['  42abc', 42],
    ['-7', -7],
    ['+5', 5],
    [3.9, 3],
    ['3.9', 3],
    ['', NaN],
    ['abc', NaN],
    ['-', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [Infinity, NaN],
  ])('%j reads as %d', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not
    // do.
    expect(parseInteger(value)).toBe(expected);
  });

  it('makes unreadable scores fail every comparison', () => {
    const s = parseInteger('');
    // NaN is unequal even to itself, so the third comparison is false as well.
    expect(s > 0 || s < 0 || s === s).toBe(false);
  });
});

describe('looseEquals', () => {
  it.each([
    [2, '2', true],
    ['2', 2, true],
    [2, 2, true],
    ['p_1', 'p_1', true],
    [null, undefined, true],
    [2, '02', true],
    [2, '3', false],
    [0, '', false],
    [0, null, false],
    ['Match 1', 'Match 10', false],
    [NaN, NaN, false],
    [1, true, false],
  ])('%j == %j is %s', (a, b, expected) => {
    // Two of these differ from the == operator: 0 == '' and 1 == true hold in JavaScript but must
    // be false here. Number against text is still numeric, so 2 equals '02'.
    expect(looseEquals(a, b)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  it.each([
    ['America/New_York', '2026-01-15T12:00:00Z', 'Thu Jan 15 2026 07:00:00 GMT-0500 (Eastern Standard Time)'],
    ['Asia/Kolkata', '2026-07-04T23:59:59Z', 'Sun Jul 05 2026 05:29:59 GMT+0530 (India Standard Time)'],
    ['UTC', '2026-03-01T00:00:05Z', 'Sun Mar 01 2026 00:00:05 GMT+0000 (Coordinated Universal Time)'],
  ])('in %s prints what an English Date#toString prints', (zone, iso, expected) => {
    const previous = process.env.TZ;
    // Node applies a changed TZ to later date output, so the zone has to be set before anything is
    // formatted.
    process.env.TZ = zone;
    try {
      const date = new Date(iso);
      expect(formatTimestamp(date)).toBe(expected);
      expect(formatTimestamp(date)).toBe(date.toString());
    } finally {
      process.env.TZ = previous;
    }
  });
});

describe('ListSorter', () => {
  const names = (list: { name?: unknown }[]) => list.map((e) => e.name);

  it('sorts texts by code units, case first, in both directions', () => {
    const list = [{ name: 'b' }, { name: 'B' }, { name: 'a' }, { name: 'Á' }];
    // Code units put B (66) before a (97), b (98) and Á (193); a locale-aware sort would place Á
    // next to a.
    expect(names(ListSorter(list, { property: 'name', order: 1 }))).toEqual(['B', 'a', 'b', 'Á']);
    expect(names(ListSorter(list, { property: 'name', order: -1 }))).toEqual(['Á', 'b', 'a', 'B']);
  });

  it('compares numbers numerically and texts against numbers as numbers, the empty text as 0', () => {
    const list = [{ name: 10 }, { name: '9' }, { name: '' }, { name: 2 }];
    expect(names(ListSorter(list, { property: 'name', order: 1 }))).toEqual(['', 2, '9', 10]);
  });

  it('is stable and leaves absent members and NaN where they compare equal', () => {
    const list = [{ name: 1, tag: 'first' }, { tag: 'absent' }, { name: 1, tag: 'second' }, { name: NaN, tag: 'nan' }];
    // A descending order must not be done by sorting upwards and reversing: that would swap the
    // two records with name 1.
    ListSorter(list, { property: 'name', order: -1 });
    expect(list.map((e) => e.tag)).toEqual(['first', 'absent', 'second', 'nan']);
  });

  it('returns the list it sorted', () => {
    const list = [{ name: 2 }, { name: 1 }];
    // toBe checks identity: the caller's own array is rearranged, not a copy of it.
    expect(ListSorter(list, { property: 'name', order: 1 })).toBe(list);
  });
});
