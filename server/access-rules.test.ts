import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mayApply, mayRead } from './database/access-policy';
import { ACCESS_CASES, ACCESS_TREE, changesOfCase, type AccessCase } from './test-support/access-cases';
import { loadRules } from './test-support/rules-evaluator';
import { parsePath } from './tree/paths';
import { JsonTree } from './tree/tree';

const rules = loadRules(resolve(import.meta.dirname, '..', 'database.rules.json'));

function serverAllows(c: AccessCase): boolean {
  if (c.op === 'read') return mayRead(c.uid, parsePath(c.path), c.query);
  const tree = new JsonTree();
  tree.set([], structuredClone(ACCESS_TREE));
  const changes = changesOfCase(c).map((change) => ({ path: parsePath(change.path), value: change.value }));
  return mayApply(c.uid, changes, (path) => tree.get(path));
}

function rulesAllow(c: AccessCase): boolean {
  if (c.op === 'read') return rules.allowsRead(c.uid, c.path, ACCESS_TREE, c.query);
  return rules.allowsWrite(c.uid, changesOfCase(c), ACCESS_TREE);
}

describe('the share server and the hosted rules apply one access table', () => {
  it.each(ACCESS_CASES)('$name', (c) => {
    expect(serverAllows(c)).toBe(c.allowed);
    expect(rulesAllow(c)).toBe(c.allowed);
  });
});
