import { emptyObject, InvalidData, own, type Json } from './json';
import { MAX_DEPTH, validateKey } from './paths';

const MAX_STRING_BYTES = 10 * 1024 * 1024;

export interface ServerValueContext {
  /** Server time in milliseconds. */
  now: number;
  /** The stored value at a location relative to the write, for increments. */
  currentAt(relative: readonly string[]): Json | null;
}

/**
 * Turns what a client sent into what is stored: nulls, empty objects and arrays dropped, arrays
 * kept as objects with index keys, `.value` unwrapped, `.priority` dropped, server values
 * resolved, every key and depth checked. Throws InvalidData and changes nothing on bad input.
 */
export function normaliseValue(raw: unknown, baseDepth: number, context: ServerValueContext): Json | null {
  return normalise(raw, [], baseDepth, context);
}

function normalise(raw: unknown, at: string[], depth: number, context: ServerValueContext): Json | null {
  if (depth > MAX_DEPTH) throw new InvalidData('Data nested deeper than 32 levels');
  if (raw === null || raw === undefined) return null;
  switch (typeof raw) {
    case 'boolean':
      return raw;
    case 'number':
      if (!Number.isFinite(raw)) throw new InvalidData('Numbers must be finite');
      return raw;
    case 'string':
      if (raw.length > MAX_STRING_BYTES / 4 && Buffer.byteLength(raw, 'utf8') > MAX_STRING_BYTES) {
        throw new InvalidData('Text longer than 10 MB');
      }
      return raw;
    case 'object':
      break;
    default:
      throw new InvalidData('Unsupported value');
  }
  if (Array.isArray(raw)) {
    return children(
      Array.from({ length: raw.length }, (_, index) => String(index)),
      (key) => raw[Number(key)],
      at,
      depth,
      context,
    );
  }
  const record = raw as Record<string, unknown>;
  if (Object.hasOwn(record, '.sv')) return serverValue(record['.sv'], at, context);
  if (Object.hasOwn(record, '.value')) return normalise(record['.value'], at, depth, context);
  return children(Object.keys(record), (key) => record[key], at, depth, context);
}

/** `at` is one array, grown and shrunk on the way down: values are large, and paths only matter for increments. */
function children(
  keys: string[],
  childAt: (key: string) => unknown,
  at: string[],
  depth: number,
  context: ServerValueContext,
): Json | null {
  const result = emptyObject();
  let empty = true;
  for (const key of keys) {
    if (key === '.priority') continue;
    validateKey(key);
    at.push(key);
    const value = normalise(childAt(key), at, depth + 1, context);
    at.pop();
    if (value !== null) {
      result[key] = value;
      empty = false;
    }
  }
  return empty ? null : result;
}

function serverValue(spec: unknown, at: string[], context: ServerValueContext): Json {
  if (spec === 'timestamp') return context.now;
  const increment = typeof spec === 'object' && spec !== null ? own(spec, 'increment') : undefined;
  if (typeof increment === 'number') {
    const delta = increment;
    const current = context.currentAt([...at]);
    return typeof current === 'number' ? current + delta : delta;
  }
  throw new InvalidData('Unknown server value');
}
