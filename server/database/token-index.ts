import { emptyObject, isObject, own, type Json, type JsonObject } from '../tree/json';

/**
 * The map's entries by share token, kept beside the tree so that a lookup (and the check of a
 * new entry's key) costs the entries with that token, not the whole map.
 */
export class TokenIndex {
  private readonly byToken = new Map<string, Set<string>>();
  private readonly tokenOf = new Map<string, string>();

  /** Indexes the whole map afresh. */
  rebuild(map: Json | null): void {
    this.byToken.clear();
    this.tokenOf.clear();
    if (!isObject(map)) return;
    for (const key of Object.keys(map)) this.refresh(key, map[key]!);
  }

  /** Indexes one entry as it is now (null: it is gone). */
  refresh(key: string, entry: Json | null): void {
    const previous = this.tokenOf.get(key);
    if (previous !== undefined) {
      const keys = this.byToken.get(previous)!;
      keys.delete(key);
      if (keys.size === 0) this.byToken.delete(previous);
      this.tokenOf.delete(key);
    }
    const token = isObject(entry) ? own(entry, 'token') : undefined;
    if (typeof token !== 'string') return;
    this.tokenOf.set(key, token);
    let keys = this.byToken.get(token);
    if (!keys) this.byToken.set(token, (keys = new Set()));
    keys.add(key);
  }

  keysWithToken(token: string): Iterable<string> {
    return this.byToken.get(token) ?? [];
  }

  /** The part of `map` whose entries carry `token`. */
  entriesWithToken(map: Json | null, token: string): JsonObject | null {
    const keys = this.byToken.get(token);
    if (!keys || !isObject(map)) return null;
    const found = emptyObject();
    for (const key of keys) if (Object.hasOwn(map, key)) found[key] = map[key]!;
    return found;
  }
}
