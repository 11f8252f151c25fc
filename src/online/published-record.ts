import { isWithdrawn } from '../records/tournament-rules';
import { TOURNAMENT_MAP_PATH, type RemoteStore } from './remote-store';

/**
 * Why a published tournament could not be had, beyond the join's codes: its organiser withdrew
 * it (or its record is gone), the share server refused more token lookups for now, or the map
 * entry does not name a record.
 */
export type RefusalReason = 'withdrawn' | 'lookups' | 'damaged';

/** Where a token's record is published, or the join's code or reason for why it cannot be had. */
export type TokenLookup =
  { found: true; uid: string; key: string } | { found: false; errMessage?: '3000' | '3001'; reason?: RefusalReason };

/** The share server's own words when one user looks up more tokens a minute than a person types. */
const LOOKUPS_REFUSED = 'Too many token lookups';

/** The reason of a refused read, when the database said why in a way the app knows. */
export function refusalReason(error: unknown): RefusalReason | undefined {
  return String(error instanceof Error ? error.message : error).includes(LOOKUPS_REFUSED) ? 'lookups' : undefined;
}

/** The longest uid the sign-in service issues; a key the database generates has 20 characters. */
const MAX_SEGMENT = 128;

/**
 * A uid or key of a map entry, fit to be one segment of a record's path: text, not empty, not
 * longer than a uid or key may be, and without the characters a path gives meaning to or control
 * characters. Anything else ("../x", ".info/x") would name another node than a record, or none.
 */
export function isPathSegment(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_SEGMENT && !/[.#$[\]/\p{Cc}]/u.test(value);
}

/**
 * The map entry of a share token: only the entries with this token are asked for, those whose
 * token is exactly this one are kept, and the first of them in key order (the oldest
 * publication) counts. "3001" when there is none, "3000" when it carries the withdrawn status; an
 * entry without a uid and key that name a record is damaged.
 */
export async function lookUpToken(remote: Pick<RemoteStore, 'findByChild'>, token: string): Promise<TokenLookup> {
  let entries: [string, unknown][];
  try {
    entries = await remote.findByChild(TOURNAMENT_MAP_PATH, 'token', token);
  } catch (error) {
    const reason = refusalReason(error);
    return { found: false, ...(reason && { reason }) };
  }
  // Case matters, and the answer is not taken on trust: an entry of another token that came
  // with it would lead to someone else's tournament.
  const first = entries.find(([, entry]) => (entry as { token?: unknown } | null)?.token === token);
  if (!first) return { found: false, errMessage: '3001' };
  const entry = (first[1] ?? {}) as { uid?: unknown; key?: unknown; status?: unknown };
  if (isWithdrawn(entry)) return { found: false, errMessage: '3000' };
  if (!isPathSegment(entry.uid) || !isPathSegment(entry.key)) return { found: false, reason: 'damaged' };
  return { found: true, uid: entry.uid, key: entry.key };
}
