import { isObject, type Json } from './json';

export type Difference = [relative: string, value: Json | null];

/**
 * What turns `before` into `after`, as relative paths and their new values (null removes), or
 * null when it would take more than `limit` entries. Lets a follower receive only the score that
 * changed when the owner rewrites a whole record.
 */
export function differences(before: Json | null, after: Json | null, limit: number): Difference[] | null {
  const found: Difference[] = [];
  const walk = (old: Json | null, next: Json | null, prefix: string): boolean => {
    if (old === next) return true;
    if (!isObject(old) || !isObject(next)) {
      found.push([prefix, next]);
      return found.length <= limit;
    }
    for (const key of Object.keys(next)) {
      const child = prefix === '' ? key : `${prefix}/${key}`;
      if (!Object.hasOwn(old, key)) {
        found.push([child, next[key]!]);
        if (found.length > limit) return false;
      } else if (!walk(old[key]!, next[key]!, child)) return false;
    }
    for (const key of Object.keys(old)) {
      if (Object.hasOwn(next, key)) continue;
      found.push([prefix === '' ? key : `${prefix}/${key}`, null]);
      if (found.length > limit) return false;
    }
    return true;
  };
  if (!isObject(before) || !isObject(after)) return null;
  return walk(before, after, '') ? found : null;
}
