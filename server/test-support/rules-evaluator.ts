import { readFileSync } from 'node:fs';
import { isObject, type Json } from '../tree/json';
import { parsePath, type Path } from '../tree/paths';
import type { QuerySpec } from '../tree/query';
import { JsonTree } from '../tree/tree';

/**
 * Reads a Realtime Database rules file the way the hosted database applies it, for the small
 * set of expressions our rules use: `.read` and `.write` cascade (any grant on the way down is
 * enough), `.validate` must hold at every node of the new data, a named child wins over a
 * `$variable`. Only for checking our own rules file in tests.
 */
type RuleNode = { [key: string]: RuleNode | string | boolean | string[] };

interface Context {
  uid: string | null;
  query?: QuerySpec;
  before: JsonTree;
  after: JsonTree;
  variables: Record<string, string>;
}

function snapshot(tree: JsonTree, path: Path) {
  const value = () => tree.get(path);
  return {
    exists: () => value() !== null,
    val: () => (isObject(value()) ? value() : value()),
    isString: () => typeof value() === 'string',
    hasChildren: (names: string[]) => isObject(value()) && names.every((name) => name in (value() as object)),
    child: (name: string) => snapshot(tree, [...path, ...name.split('/').filter(Boolean)]),
  };
}

function evaluate(expression: string | boolean, context: Context, path: Path): boolean {
  if (typeof expression === 'boolean') return expression;
  const query = context.query;
  const equalTo =
    query && query.sp !== undefined && query.sp === query.ep && query.sin !== false && query.ein !== false;
  const scope = {
    auth: context.uid === null ? null : { uid: context.uid },
    data: snapshot(context.before, path),
    newData: snapshot(context.after, path),
    query: {
      orderByChild: query?.i && !query.i.startsWith('.') ? query.i : null,
      equalTo: equalTo ? query.sp : null,
    },
    ...Object.fromEntries(Object.entries(context.variables)),
  };
  const names = Object.keys(scope);
  // The rules' `==` is strict, and their strings' `matches(regex)` is JavaScript's `match`.
  const body = `return (${expression
    .replaceAll('===', '==')
    .replaceAll('==', '===')
    .replaceAll('!===', '!==')
    .replaceAll('.matches(', '.match(')});`;
  return Boolean(new Function(...names, body)(...Object.values(scope)));
}

function childRule(node: RuleNode, key: string, variables: Record<string, string>): RuleNode | undefined {
  if (isObject(node[key] as Json) && !key.startsWith('.')) return node[key] as RuleNode;
  const wildcard = Object.keys(node).find((name) => name.startsWith('$'));
  if (!wildcard) return undefined;
  variables[wildcard] = key;
  return node[wildcard] as RuleNode;
}

export function loadRules(file: string) {
  const rules = (JSON.parse(readFileSync(file, 'utf8')) as { rules: RuleNode }).rules;

  /** Whether `.read` or `.write` is granted at some node from the root down to `path`. */
  function granted(kind: '.read' | '.write', path: Path, context: Context): boolean {
    let node: RuleNode | undefined = rules;
    for (let depth = 0; node; depth++) {
      const rule = node[kind];
      if (rule !== undefined && evaluate(rule as string | boolean, context, path.slice(0, depth))) return true;
      if (depth === path.length) return false;
      node = childRule(node, path[depth]!, context.variables);
    }
    return false;
  }

  /** Every `.validate` met by the new data at and below the written node (and above it). */
  function valid(path: Path, context: Context): boolean {
    const check = (node: RuleNode | undefined, at: Path, variables: Record<string, string>): boolean => {
      if (!node) return true;
      const rule = node['.validate'];
      const value = context.after.get(at);
      if (rule !== undefined && value !== null && !evaluate(rule as string | boolean, { ...context, variables }, at)) {
        return false;
      }
      if (at.length < path.length) {
        const next = { ...variables };
        return check(childRule(node, path[at.length]!, next), [...at, path[at.length]!], next);
      }
      if (!isObject(value)) return true;
      return Object.keys(value).every((key) => {
        const next = { ...variables };
        return check(childRule(node, key, next), [...at, key], next);
      });
    };
    return check(rules, [], {});
  }

  const contextOn = (uid: string | null, tree: Json, query?: QuerySpec): Context => {
    const before = new JsonTree();
    before.set([], structuredClone(tree));
    const after = new JsonTree();
    after.set([], structuredClone(tree));
    return { uid, query, before, after, variables: {} };
  };

  return {
    allowsRead(uid: string | null, pathText: string, tree: Json, query?: QuerySpec): boolean {
      return granted('.read', parsePath(pathText), contextOn(uid, tree, query));
    },
    /** A write or a multi-path update: every path is judged against the tree after all of them. */
    allowsWrite(uid: string | null, changes: { path: string; value: Json | null }[], tree: Json): boolean {
      const context = contextOn(uid, tree);
      const paths = changes.map((change) => parsePath(change.path));
      changes.forEach((change, index) => context.after.set(paths[index]!, change.value));
      return paths.every(
        (path) => granted('.write', path, { ...context, variables: {} }) && valid(path, { ...context, variables: {} }),
      );
    },
  };
}
