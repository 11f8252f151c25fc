/*
 * Tests storing, reading, ordering, hashing and comparing JSON values, mostly on small inputs with
 * the exact result spelled out. Where a case depends on the stored form, `plain` normalises the
 * raw input first; other cases pass ready-made objects. Tests that write build their own tree, so
 * none depends on another's writes.
 */
import { describe, expect, it } from 'vitest';
import { differences } from './diff';
import { nodeHash } from './hash';
import { InvalidData, type Json } from './json';
import { compareKeys } from './ordering';
import { parsePath } from './paths';
import { evaluateQuery, parseQuery } from './query';
import { JsonTree } from './tree';
import { normaliseValue } from './values';

/**
 * Normalises as a write at the root would, with the clock fixed at 1234. `current` is returned for
 * whatever location is asked, so the increment cases check the sum and not the path handed to
 * `currentAt`.
 */
const plain = (raw: unknown, current: Json | null = null) =>
  normaliseValue(raw, 0, { now: 1234, currentAt: () => current });

describe('stored values', () => {
  it.each([
    ['nulls and empties vanish', { a: null, b: {}, c: [], d: { e: {} } }, null],
    ['arrays become index keys, holes dropped', [1, null, 3], { 0: 1, 2: 3 }],
    ['.value unwraps and .priority is dropped', { '.value': 'x', '.priority': 2 }, 'x'],
    ['numbers are kept exactly', { n: 0.1 + 0.2 }, { n: 0.30000000000000004 }],
    ['a timestamp is server time', { at: { '.sv': 'timestamp' } }, { at: 1234 }],
  ])('%s', (_case, raw, stored) => {
    expect(plain(raw)).toEqual(stored);
  });

  it('adds an increment to the stored number', () => {
    // A stored number is added to, 5 + 2 = 7; over a text the delta itself is stored.
    expect(plain({ '.sv': { increment: 2 } }, 5)).toBe(7);
    expect(plain({ '.sv': { increment: 2 } }, 'text')).toBe(2);
  });

  // The long key has 385 characters of two bytes each, 770 in UTF-8: over the limit in bytes,
  // though far below it in characters.
  it.each([
    ['a forbidden character', { 'a.b': 1 }],
    ['a slash', { 'a/b': 1 }],
    ['a control character', { 'a\u0001': 1 }],
    ['a key over 768 bytes', { ['é'.repeat(385)]: 1 }],
    ['an unknown server value', { '.sv': 'later' }],
    ['a non-finite number', { n: Infinity }],
  ])('refuses %s', (_case, raw) => {
    expect(() => plain(raw)).toThrow(InvalidData);
  });

  it('refuses nesting deeper than 32 levels counting the path', () => {
    let deep: unknown = 1;
    // Thirty levels around a leaf: from base depth 2 the leaf sits at 32, the deepest allowed, and
    // from 3 it sits at 33.
    for (let i = 0; i < 30; i++) deep = { k: deep };
    expect(() => normaliseValue(deep, 2, { now: 0, currentAt: () => null })).not.toThrow();
    expect(() => normaliseValue(deep, 3, { now: 0, currentAt: () => null })).toThrow(InvalidData);
    expect(() => parsePath('/a'.repeat(33))).toThrow(InvalidData);
  });
});

describe('the tree', () => {
  it('removes ancestors a delete leaves empty and replaces leaves on the way down', () => {
    const tree = new JsonTree();
    tree.set(['a'], 5);
    tree.set(['a', 'b', 'c'], 1);
    tree.set(['x'], 1);
    expect(tree.get([])).toEqual({ a: { b: { c: 1 } }, x: 1 });
    // Removing `c` empties `b` and then `a`, so both go; the root stays because it still holds
    // `x`.
    tree.set(['a', 'b', 'c'], null);
    expect(tree.get([])).toEqual({ x: 1 });
    tree.set(['x'], null);
    expect(tree.get([])).toBeNull();
  });
});

describe('keys named like members of JavaScript objects', () => {
  const keys = ['__proto__', 'constructor', 'prototype', 'toString'];

  it.each(keys)('%s is a member of the tree and of stored values, and reaches nothing else', (key) => {
    const tree = new JsonTree();
    tree.set(['u', key, 'h'], 'x');
    // `JSON.parse` makes `__proto__` an own member, where an object literal would set the
    // prototype instead.
    tree.set(['u', 'v'], plain(JSON.parse(`{"${key}":{"h":"y"}}`)));
    expect(tree.get(['u', key, 'h'])).toBe('x');
    expect(tree.get(['u', 'v', key, 'h'])).toBe('y');
    expect(tree.get(['u', 'other', 'h'])).toBeNull();
    expect(tree.get(['w', key])).toBeNull();
    // A write that had followed `__proto__` to the shared prototype would show up here, on an
    // unrelated object.
    expect(({} as Record<string, unknown>).h).toBeUndefined();
    expect(JSON.stringify(tree.get(['u']))).toBe(`{"${key}":{"h":"x"},"v":{"${key}":{"h":"y"}}}`);
    tree.set(['u', key, 'h'], null);
    expect(JSON.stringify(tree.get(['u']))).toBe(`{"v":{"${key}":{"h":"y"}}}`);
  });

  it('never reads members an object inherits', () => {
    expect(tree().get(['constructor'])).toBeNull();
    // The index names a member the child does not have itself, so the child is indexed as null and
    // still kept.
    expect(evaluateQuery(plain({ a: { n: 1 } }), parseQuery({ i: 'constructor', l: 5, vf: 'l' })!)).toEqual({
      a: { n: 1 },
    });
    expect(parseQuery(JSON.parse('{"__proto__":{"i":"token"}}'))).toBeUndefined();
    expect(differences(plain({ a: 1 }), plain(JSON.parse('{"a":1,"__proto__":2}')), 10)).toEqual([['__proto__', 2]]);
    expect(plain(JSON.parse('{"__proto__":{".sv":"timestamp"}}'))).toEqual(JSON.parse('{"__proto__":1234}'));
  });
});

function tree() {
  const made = new JsonTree();
  made.set(['a'], 1);
  return made;
}

describe('ordering and queries', () => {
  it('orders integer keys first, numerically, then text', () => {
    // "007" sorts as 7, between -1 and 9, and capitals come before small letters.
    expect(['a', 'B', '10', '9', '007', '-1'].sort(compareKeys)).toEqual(['-1', '007', '9', '10', 'B', 'a']);
  });

  // Listed out of key order so that the order of results comes from the sort. By token it is m4
  // (null), m5 (7), m1, m2, m3.
  const map = {
    m3: { token: 'BBBBB' },
    m1: { token: 'AAAAA' },
    m2: { token: 'AAAAA' },
    m4: { name: 'no token' },
    m5: { token: 7 },
  };

  // `startAfter` pairs the value with the highest key, so m1 and m2, which share "AAAAA", both
  // fall below the bound.
  it.each([
    ['equalTo', { i: 'token', sp: 'AAAAA', sin: true, ep: 'AAAAA', ein: true }, ['m1', 'm2']],
    ['equalTo with a limit', { i: 'token', sp: 'AAAAA', sin: true, ep: 'AAAAA', ein: true, l: 1, vf: 'l' }, ['m1']],
    ['startAfter', { i: 'token', sp: 'AAAAA', sn: '[MAX_NAME]', sin: false }, ['m3']],
    ['limitToLast by child', { i: 'token', l: 2, vf: 'r' }, ['m2', 'm3']],
    ['missing values sort first', { i: 'token', l: 1, vf: 'l' }, ['m4']],
    ['by key range', { i: '.key', sp: 'm2', ep: 'm4' }, ['m2', 'm3', 'm4']],
    ['nothing matches', { i: 'token', sp: 'ZZZZZ', ep: 'ZZZZZ' }, []],
  ])('%s', (_case, spec, keys) => {
    const result = evaluateQuery(map, parseQuery(spec)!);
    expect(Object.keys(result ?? {})).toEqual(keys);
  });

  it('refuses malformed queries', () => {
    expect(() => parseQuery({ i: 5 })).toThrow(InvalidData);
    expect(() => parseQuery({ l: 'many' })).toThrow(InvalidData);
    expect(() => parseQuery('x')).toThrow(InvalidData);
  });
});

describe('node hash', () => {
  it('is empty for nothing and stable for equal content in any key order', () => {
    expect(nodeHash(null)).toBe('');
    expect(nodeHash({ b: 1, a: 'x' })).toBe(nodeHash({ a: 'x', b: 1 }));
    expect(nodeHash({ a: 1 })).not.toBe(nodeHash({ a: '1' }));
    // sha1("number:3ff0000000000000"), the text the client hashes for 1
    expect(nodeHash(1)).toBe('YPVfR2bXt/lcDjiQZ8pOkAd3qkQ=');
  });
});

describe('differences', () => {
  it('lists changed, added and removed members as relative paths', () => {
    const before = { a: { x: 1, y: 2 }, b: 'same', gone: { deep: true } };
    const after = { a: { x: 1, y: 3, z: { n: 1 } }, b: 'same', c: [1] as unknown as Json };
    // `b` is equal and left out, a removed member is reported as null, and the added `z` comes
    // whole instead of as `a/z/n`.
    expect(differences(before, after, 10)).toEqual([
      ['a/y', 3],
      ['a/z', { n: 1 }],
      ['c', [1]],
      ['gone', null],
    ]);
    expect(differences(before, before, 10)).toEqual([]);
  });

  it('gives up past the limit or when either side is not an object', () => {
    // Two differences against a limit of 1 give null, which is distinct from the empty list that
    // equal sides give.
    expect(differences({ a: 1, b: 2 }, { a: 2, b: 3 }, 1)).toBeNull();
    expect(differences(null, { a: 1 }, 10)).toBeNull();
    expect(differences({ a: 1 }, 'leaf', 10)).toBeNull();
  });
});
