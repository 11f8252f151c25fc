import { isWithdrawn, Permission } from '../records/tournament-rules';
import type { TournamentService } from '../records/tournament-service';
import type { Loose, Tournament } from '../records/types';
import type { FollowLog } from './follow-log';
import { whenOnlineReady, type ReadinessSources, type ReadinessWaits } from './online-readiness';
import { lookUpToken } from './published-record';
import { readRemoteRecord } from './remote-record';
import { recordPath, type RemoteStore } from './remote-store';
import { answerOf, refusalIn, refusalOfError, type JoinAnswer, type Refusal, type ShareRefusal } from './share-refusal';

export interface CopySources {
  tournaments: Pick<TournamentService, 'getTournaments' | 'addTournament'>;
  remote: Pick<RemoteStore, 'findByChild' | 'readOnce'>;
  /** Where the new copy is noted as received; without it nothing is noted. */
  follows?: Pick<FollowLog, 'received'>;
}

export type JoinSources = CopySources & ReadinessSources;

/** The tournament to open, new or one this phone holds already (`held`), or why there is none. */
export type Joined = { id: Loose; held: boolean } | { reason: Refusal };

/**
 * Joins the tournament shared under `token`, used exactly as given: a tournament this phone holds
 * under it (its own, or a copy joined before) is the one, without asking the database; else, once
 * the database is ready, a new read-only copy.
 */
export async function join(sources: JoinSources, token: string, waits?: ReadinessWaits): Promise<Joined> {
  const held = sources.tournaments.getTournaments().find((t) => t.token === token);
  if (held) return { id: held.id, held: true };
  const readiness = await whenOnlineReady(sources, waits);
  if (readiness !== 'ready') return { reason: readiness };
  const copied = await copyByToken(sources, token);
  return 'id' in copied ? { id: copied.id, held: false } : copied;
}

/** The same copy, answered as the tournament store's join answers. */
export async function copyTournament(sources: CopySources, token: string): Promise<JoinAnswer> {
  const copied = await copyByToken(sources, token);
  return 'id' in copied ? { status: true } : { status: false, ...answerOf(copied.reason) };
}

/**
 * Stores a copy of the record published under `token`: the owner's record as it is, but with the
 * permission "view", the map entry's key and uid, and no matches yet (following fills them).
 */
async function copyByToken(
  { tournaments, remote, follows }: CopySources,
  token: string,
): Promise<{ id: Loose } | { reason: ShareRefusal }> {
  try {
    const entry = await lookUpToken(remote, token);
    if (!entry.found) return { reason: refusalIn(entry) };
    const record = readRemoteRecord(await remote.readOnce(recordPath(entry.uid, entry.key)));
    if (record === 'gone') return { reason: 'withdrawn' };
    // Nothing of a record that is not of the shared format is stored: it could break every start.
    if (record === 'damaged') return { reason: 'damaged-record' };
    const copy: Tournament = { ...record, permission: Permission.View, key: entry.key, uid: entry.uid, matches: [] };
    if (isWithdrawn(copy)) return { reason: 'withdrawn' };
    if (tournaments.getTournaments().some((t) => t.token === copy.token)) return { reason: 'held' };
    const saved = await tournaments.addTournament(copy);
    if (!saved.success) return { reason: 'not-stored' };
    follows?.received(copy.id, false);
    return { id: copy.id };
  } catch (error) {
    return { reason: refusalOfError(error) };
  }
}
