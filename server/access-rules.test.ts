/*
 * Puts each case of the access table to the server's policy functions and to an evaluator loaded
 * with `database.rules.json`, with no server running, so that a change to one side alone shows up
 * as a failing case. Separate tests check that push ids give back their time, sort by it and are
 * rejected when malformed.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mayApply, mayRead, scanForToken, TOURNAMENT_MAP } from './database/access-policy';
import { pushIdAt, pushIdTime } from './database/push-ids';
import { ACCESS_CASES, ACCESS_TREE, changesOfCase, type AccessCase } from './test-support/access-cases';
import { loadRules } from './test-support/rules-evaluator';
import { parsePath } from './tree/paths';
import { JsonTree } from './tree/tree';

const rules = loadRules(resolve(import.meta.dirname, '..', 'database.rules.json'));

function serverAllows(c: AccessCase): boolean {
  if (c.op === 'read') return mayRead(c.uid, parsePath(c.path), c.query);
  const tree = new JsonTree();
  // Each case gets its own copy of the tree, so nothing done to it can affect the next case.
  tree.set([], structuredClone(ACCESS_TREE));
  const changes = changesOfCase(c).map((change) => ({ path: parsePath(change.path), value: change.value }));
  return mayApply(c.uid, changes, {
    read: (path) => tree.get(path),
    now: Date.now(),
    entriesWithToken: (token) => scanForToken(tree.get([TOURNAMENT_MAP]), token),
  });
}

function rulesAllow(c: AccessCase): boolean {
  if (c.op === 'read') return rules.allowsRead(c.uid, c.path, ACCESS_TREE, c.query);
  return rules.allowsWrite(c.uid, changesOfCase(c), ACCESS_TREE);
}

describe('the share server and the hosted rules apply one access table', () => {
  it.each(ACCESS_CASES)('$name', (c) => {
    expect(serverAllows(c)).toBe(c.allowed);
    // `byRules` is set where the rules are expected to answer differently from the server. With
    // `??`, a `byRules` of false still counts.
    expect(rulesAllow(c)).toBe(c.byRules ?? c.allowed);
  });
});

describe('push ids', () => {
  // The largest value is the limit of the format: eight characters of six bits hold 48 bits.
  it.each([0, 1, 1_797_963_708_203, 2 ** 48 - 1])('carry the time they were made at: %d', (ms) => {
    expect(pushIdTime(pushIdAt(ms))).toBe(ms);
  });

  it('sort in the order of their times', () => {
    const ids = [5, 1_000_000, 64, 2 ** 40].map((ms) => pushIdAt(ms));
    // The expected ids are made afresh, so this also requires `pushIdAt` to return the same id for
    // the same time.
    expect([...ids].sort()).toEqual([5, 64, 1_000_000, 2 ** 40].map((ms) => pushIdAt(ms)));
    expect(pushIdTime('short')).toBeNull();
    // The length of 20 is right here, but '.' is not in the push id alphabet.
    expect(pushIdTime('-'.repeat(19) + '.')).toBeNull();
  });
});
