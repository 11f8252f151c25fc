import { isWithdrawn } from '../records/tournament-rules';
import { TOURNAMENT_MAP_PATH, type RecordPlace, type RemoteStore } from './remote-store';
import { answerOf, refusalOfError, type RefusalAnswer } from './share-refusal';

/** Where a token's record is published, or why it cannot be had, as the join's answer says it. */
export type TokenLookup = ({ found: true } & RecordPlace) | ({ found: false } & RefusalAnswer);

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
 * publication) counts. None, one marked withdrawn, and one without a uid and key that name a
 * record are refused.
 */
export async function lookUpToken(remote: Pick<RemoteStore, 'findByChild'>, token: string): Promise<TokenLookup> {
  let entries: [string, unknown][];
  try {
    entries = await remote.findByChild(TOURNAMENT_MAP_PATH, 'token', token);
  } catch (error) {
    return { found: false, ...answerOf(refusalOfError(error)) };
  }
  // Case matters, and the answer is not taken on trust: an entry of another token that came
  // with it would lead to someone else's tournament.
  const first = entries.find(([, entry]) => (entry as { token?: unknown } | null)?.token === token);
  if (!first) return { found: false, ...answerOf('no-such-token') };
  const entry = (first[1] ?? {}) as { uid?: unknown; key?: unknown; status?: unknown };
  if (isWithdrawn(entry)) return { found: false, ...answerOf('entry-withdrawn') };
  if (!isPathSegment(entry.uid) || !isPathSegment(entry.key)) return { found: false, ...answerOf('damaged') };
  return { found: true, uid: entry.uid, key: entry.key };
}
