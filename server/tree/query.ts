/*
 * Parses a client's query and applies it to the children of one node. Raw input goes through
 * `parseQuery` first, which keeps just the known, well-typed members; `evaluateQuery` relies on
 * that and does not check them again. It pairs each child with its index value, sorts, cuts by the
 * bounds and then by the limit. Sorting and bounds share one comparison, so a bound acts as an
 * imagined child placed in the sorted list.
 */
import { child, emptyObject, InvalidData, isObject, own, type Json } from './json';
import { compareKeys, compareValues, MAX_NAME, MIN_NAME } from './ordering';

/** A query as the client sends it: index, bounds with their keys and inclusiveness, a limit. */
export interface QuerySpec {
  i?: string;
  sp?: Json | null;
  sn?: string;
  sin?: boolean;
  ep?: Json | null;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: 'l' | 'r';
}

interface Item {
  key: string;
  index: Json | null;
}

/**
 * No index and `.priority` give null for each child, so `compareItems` falls through to the keys.
 * A name other than the dotted ones is a path into the child: "a/b" reads member b of member a.
 */
function indexValue(spec: QuerySpec, key: string, value: Json): Json | null {
  const index = spec.i;
  if (index === '.key') return key;
  if (index === '.value') return value;
  if (index === undefined || index === '.priority') return null;
  let node: Json | null = value;
  for (const segment of index.split('/').filter(Boolean)) node = child(node, segment);
  return node;
}

function compareItems(spec: QuerySpec, a: Item, b: Item): number {
  if (spec.i === '.key') return compareKeys(a.key, b.key);
  return compareValues(a.index, b.index) || compareKeys(a.key, b.key);
}

/** The children of `node` that the query keeps, in its order, as an object. */
export function evaluateQuery(node: Json | null, spec: QuerySpec): Json | null {
  if (!isObject(node)) return null;
  const items = Object.keys(node)
    .map((key) => ({ key, index: indexValue(spec, key, node[key]!) }))
    .sort((a, b) => compareItems(spec, a, b));
  // Presence decides, not value: a bound sent as null is still a bound, and `sn` or `en` without
  // its `sp` or `ep` has no effect.
  const hasStart = Object.hasOwn(spec, 'sp');
  const hasEnd = Object.hasOwn(spec, 'ep');
  // A missing bound key defaults to the extreme name, so a bound on "AAAAA" alone takes in the
  // children with that value whatever their keys.
  const start: Item = { key: spec.sn ?? MIN_NAME, index: spec.sp ?? null };
  const end: Item = { key: spec.en ?? MAX_NAME, index: spec.ep ?? null };
  if (spec.i === '.key') {
    if (hasStart) start.key = String(spec.sp);
    if (hasEnd) end.key = String(spec.ep);
  }
  let kept = items.filter((item) => {
    if (hasStart) {
      const order = compareItems(spec, item, start);
      if (order < 0 || (order === 0 && spec.sin === false)) return false;
    }
    if (hasEnd) {
      const order = compareItems(spec, item, end);
      if (order > 0 || (order === 0 && spec.ein === false)) return false;
    }
    return true;
  });
  // With 3 kept and a limit of 5 from the right, the clamp gives slice(0); a bare slice(-2) would
  // lose the first. A negative limit is ignored.
  if (typeof spec.l === 'number' && spec.l >= 0) {
    kept = spec.vf === 'r' ? kept.slice(Math.max(0, kept.length - spec.l)) : kept.slice(0, spec.l);
  }
  if (kept.length === 0) return null;
  const result = emptyObject();
  for (const item of kept) result[item.key] = node[item.key]!;
  return result;
}

const QUERY_MEMBERS = ['i', 'sp', 'sn', 'sin', 'ep', 'en', 'ein', 'l', 'vf'] as const;

/**
 * Checks the members' types, so that a malformed query is refused and never evaluated. The
 * query kept holds the known members only, read as the request's own.
 */
export function parseQuery(raw: unknown): QuerySpec | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new InvalidData('Malformed query');
  const spec: Record<string, unknown> = {};
  for (const member of QUERY_MEMBERS) {
    const value = own(raw, member);
    // Undefined is left out so that `evaluateQuery` sees no bound, while null stays as one.
    if (value !== undefined) spec[member] = value;
  }
  const wrong =
    (spec.i !== undefined && typeof spec.i !== 'string') ||
    (spec.sn !== undefined && typeof spec.sn !== 'string') ||
    (spec.en !== undefined && typeof spec.en !== 'string') ||
    (spec.sin !== undefined && typeof spec.sin !== 'boolean') ||
    (spec.ein !== undefined && typeof spec.ein !== 'boolean') ||
    (spec.l !== undefined && !Number.isInteger(spec.l)) ||
    (spec.vf !== undefined && spec.vf !== 'l' && spec.vf !== 'r') ||
    [spec.sp, spec.ep].some((bound) => bound !== undefined && bound !== null && typeof bound === 'object');
  if (wrong) throw new InvalidData('Malformed query');
  return Object.keys(spec).length === 0 ? undefined : (spec as QuerySpec);
}
