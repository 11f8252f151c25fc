/*
 * Tables of stored values against the predicates that interpret them. Each type is put to all five
 * kind predicates at once, so a change to one that makes it overlap with another is noticed.
 */
import { describe, expect, it } from 'vitest';
import { createTournament } from './tournament';
import {
  hasBracket,
  hasGroupedType,
  hasStandings,
  isJoinedCopy,
  isKnockOut,
  isLive,
  isOwn,
  isOwnOnline,
  isRoundRobin,
  isWithdrawn,
} from './tournament-rules';

describe('what kind of tournament it is', () => {
  it.each([
    // type, plain knock-out, plain round robin, bracket, standings, grouped
    ['knock_out', true, false, true, false, false],
    ['ko_g', false, false, true, false, true],
    ['round_robin', false, true, false, true, false],
    ['rr_g', false, false, false, true, true],
    ['', false, false, false, false, false],
  ])('%j', (type, knockOut, roundRobin, bracket, standings, grouped) => {
    // The predicates read nothing but type, so an object with that one member is enough.
    const t = { type };
    expect([isKnockOut(t), isRoundRobin(t), hasBracket(t), hasStandings(t), hasGroupedType(t)]).toEqual([
      knockOut,
      roundRobin,
      bracket,
      standings,
      grouped,
    ]);
  });
});

describe('whose it is and whether it is live', () => {
  it('tells an own tournament from a joined copy, and an own online one', () => {
    const own = createTournament();
    const copy = { ...own, permission: 'view', online: true };
    expect([isOwn(own), isJoinedCopy(own), isOwnOnline(own)]).toEqual([true, false, false]);
    // The copy is online yet not an own online tournament: isOwnOnline needs both the flag and the
    // own permission.
    expect([isOwn(copy), isJoinedCopy(copy), isOwnOnline(copy)]).toEqual([false, true, false]);
    expect(isOwnOnline({ ...own, online: true })).toBe(true);
    // With no tournament both answers are false, so neither predicate can stand in for the
    // negation of the other.
    expect([isOwn(undefined), isJoinedCopy(undefined)]).toEqual([false, false]);
  });

  it.each([
    ['1', true, false],
    [1, true, false],
    ['2', false, true],
    [2, false, true],
    [undefined, false, false],
    [null, false, false],
  ])('status %j: live %s, withdrawn %s', (status, live, withdrawn) => {
    // A missing status is turned into null before the comparison, and null equals neither stored
    // value.
    expect([isLive({ status }), isWithdrawn({ status })]).toEqual([live, withdrawn]);
  });
});
