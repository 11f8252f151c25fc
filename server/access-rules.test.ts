import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCESS_CASES, ACCESS_TREE } from './access-cases';
import { mayRead, mayWrite } from './database/access-policy';
import { loadRules } from './test-support/rules-evaluator';
import type { Json } from './tree/json';
import { parsePath } from './tree/paths';
import { JsonTree } from './tree/tree';

const rules = loadRules(resolve(import.meta.dirname, '..', 'database.rules.json'));

function serverAllows(c: (typeof ACCESS_CASES)[number]): boolean {
  const path = parsePath(c.path);
  if (c.op === 'read') return mayRead(c.uid, path, c.query);
  return mayWrite(c.uid, path, () => {
    const tree = new JsonTree();
    tree.set([], structuredClone(ACCESS_TREE));
    const entryPath = path.slice(0, 2);
    const before = tree.get(entryPath);
    tree.set(path, (c.value ?? null) as Json | null);
    const after = tree.get(entryPath);
    return { before, after };
  });
}

describe('the share server and the hosted rules apply one access table', () => {
  it.each(ACCESS_CASES)('$name', (c) => {
    expect(serverAllows(c)).toBe(c.allowed);
    expect(rules.allows(c.uid, c.op, c.path, ACCESS_TREE, c.query, c.value)).toBe(c.allowed);
  });
});
