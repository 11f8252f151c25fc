import { InvalidData } from './json';

export type Path = readonly string[];

export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
// The characters a key may never hold, and the control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_KEY = /[.$#[\]/\u0000-\u001f\u007f]/;

export function validateKey(key: string): void {
  if (key.length === 0) throw new InvalidData('Keys must not be empty');
  if (FORBIDDEN_IN_KEY.test(key)) throw new InvalidData(`Key "${key}" contains a forbidden character`);
  // A UTF-8 character takes at most three bytes per UTF-16 unit.
  if (key.length * 3 > MAX_KEY_BYTES && Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) {
    throw new InvalidData('Key longer than 768 bytes');
  }
}

/** "/a/b/" -> ["a", "b"]; every segment checked as a key. */
export function parsePath(text: unknown): Path {
  if (typeof text !== 'string') throw new InvalidData('Path must be a string');
  const segments = text.split('/').filter((segment) => segment !== '');
  if (segments.length > MAX_DEPTH) throw new InvalidData('Path deeper than 32 levels');
  for (const segment of segments) validateKey(segment);
  return segments;
}

export function pathText(path: Path): string {
  return '/' + path.join('/');
}

/** True when `ancestor` is `path` itself or lies above it. */
export function contains(ancestor: Path, path: Path): boolean {
  if (ancestor.length > path.length) return false;
  return ancestor.every((segment, index) => path[index] === segment);
}

export function overlaps(a: Path, b: Path): boolean {
  return contains(a, b) || contains(b, a);
}
