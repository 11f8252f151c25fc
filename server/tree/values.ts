import { InvalidData, isObject, type Json, type JsonObject } from './json';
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
  const entries: [string, unknown][] = Array.isArray(raw)
    ? raw.map((item, index) => [String(index), item])
    : Object.entries(raw as Record<string, unknown>);
  if (!Array.isArray(raw)) {
    const record = raw as Record<string, unknown>;
    if ('.sv' in record) return serverValue(record['.sv'], at, context);
    if ('.value' in record) return normalise(record['.value'], at, depth, context);
  }
  const result: JsonObject = {};
  let empty = true;
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    validateKey(key);
    const value = normalise(child, [...at, key], depth + 1, context);
    if (value !== null) {
      result[key] = value;
      empty = false;
    }
  }
  return empty ? null : result;
}

function serverValue(spec: unknown, at: string[], context: ServerValueContext): Json {
  if (spec === 'timestamp') return context.now;
  if (isObject(spec as Json) && typeof (spec as JsonObject).increment === 'number') {
    const delta = (spec as JsonObject).increment as number;
    const current = context.currentAt(at);
    return typeof current === 'number' ? current + delta : delta;
  }
  throw new InvalidData('Unknown server value');
}
