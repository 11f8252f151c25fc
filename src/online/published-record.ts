import { isWithdrawn } from '../records/tournament-rules';
import { refusalReason } from './join-reasons';
import { readRemoteRecord, type RemoteRecord } from './remote-record';
import { recordPath, TOURNAMENT_MAP_PATH, type RemoteStore } from './remote-store';

/** Where a token's record is published, or the join's code for why it cannot be had. */
export type TokenLookup =
  { found: true; uid: string; key: string } | { found: false; errMessage?: '3000' | '3001'; reason?: string };

/**
 * The map entry of a share token: only the entries with this token are asked for, and the first
 * in key order (the oldest publication) counts. "3001" when there is none, "3000" when it carries
 * the withdrawn status; an entry without a uid and key leads nowhere.
 */
export async function lookUpToken(remote: Pick<RemoteStore, 'findByChild'>, token: string): Promise<TokenLookup> {
  let entries: [string, unknown][];
  try {
    entries = await remote.findByChild(TOURNAMENT_MAP_PATH, 'token', token);
  } catch (error) {
    const reason = refusalReason(error);
    return { found: false, ...(reason && { reason }) };
  }
  const first = entries[0];
  if (!first) return { found: false, errMessage: '3001' };
  const entry = (first[1] ?? {}) as { uid?: unknown; key?: unknown; status?: unknown };
  if (isWithdrawn(entry)) return { found: false, errMessage: '3000' };
  if (typeof entry.uid !== 'string' || typeof entry.key !== 'string') return { found: false };
  return { found: true, uid: entry.uid, key: entry.key };
}

/**
 * Every value of a published record, read as the shared format, until the returned function is
 * called. Nothing is stored: this is how a tournament is looked at without joining it.
 */
export function followPublished(
  remote: Pick<RemoteStore, 'follow'>,
  at: { uid: string; key: string },
  listener: (record: RemoteRecord) => void,
): () => void {
  return remote.follow(recordPath(at.uid, at.key), (value) => listener(readRemoteRecord(value)));
}
