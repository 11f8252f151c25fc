import { isJoinedCopy, isOwnOnline, isWithdrawn } from '../records/tournament-rules';
import type { Loose, Tournament } from '../records/types';
import type { FollowEntry } from '../records/tournament-documents';
import { looseKey } from '../records/loose';
import type { FollowLog } from './follow-log';
import type { RemoteStore } from './remote-store';

/**
 * How current an online tournament is on this device. A joined copy is live (following its
 * owner's record), offline (showing what arrived at `receivedAt`, an ISO time, or nothing yet),
 * or ended by its organiser. An own one has changes not yet confirmed by the database (`unsent`),
 * or nothing to say.
 */
export type LiveState =
  | { kind: 'none' }
  | { kind: 'live' }
  | { kind: 'offline'; receivedAt: string | null }
  | { kind: 'ended' }
  | { kind: 'unsent'; connected: boolean; count: number };

export interface LiveFacts {
  tournament: Pick<Tournament, 'permission' | 'online' | 'status'> | undefined;
  /** The database's connection indicator. */
  connected: boolean;
  /** Writes the database has not confirmed yet. */
  pendingWrites: number;
  /** What was last heard of a joined copy's record, kept across restarts. */
  follow: FollowEntry | undefined;
  /** Whether a value of that record has arrived since the app started. */
  receivedThisRun: boolean;
}

export function liveStateOf({ tournament, connected, pendingWrites, follow, receivedThisRun }: LiveFacts): LiveState {
  if (!tournament) return { kind: 'none' };
  if (isJoinedCopy(tournament)) {
    if (follow?.ended || isWithdrawn(tournament)) return { kind: 'ended' };
    if (connected && receivedThisRun) return { kind: 'live' };
    return { kind: 'offline', receivedAt: follow?.receivedAt ?? null };
  }
  if (isOwnOnline(tournament) && pendingWrites > 0) return { kind: 'unsent', connected, count: pendingWrites };
  return { kind: 'none' };
}

export interface LiveStateSources {
  remote: Pick<RemoteStore, 'isConnected' | 'onConnectedChange' | 'pendingWrites' | 'onPendingWritesChange'>;
  follows: Pick<FollowLog, 'entry' | 'receivedThisRun' | 'onChange'>;
  /** The tournament as it was when the watch began: what it is does not change while it is shown. */
  tournament: LiveFacts['tournament'];
}

/**
 * Calls `show` with the live state of one tournament now and after every change of the
 * connection, of the unconfirmed writes, or of what arrived for it; returns the function that
 * stops it.
 */
export function watchLiveState(sources: LiveStateSources, id: Loose, show: (state: LiveState) => void): () => void {
  const { remote, follows } = sources;
  const update = () =>
    show(
      liveStateOf({
        tournament: sources.tournament,
        connected: remote.isConnected(),
        pendingWrites: remote.pendingWrites(),
        follow: follows.entry(id),
        receivedThisRun: follows.receivedThisRun(id),
      }),
    );
  const stops = [
    remote.onConnectedChange(update),
    remote.onPendingWritesChange(update),
    follows.onChange((changed) => {
      if (changed === looseKey(id)) update();
    }),
  ];
  update();
  return () => stops.forEach((stop) => stop());
}

/** The time of `iso` as hours and minutes, with the day in front when it is not today's. */
export function receivedAtText(iso: string, now: Date): string {
  const at = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.toDateString() === now.toDateString();
  return sameDay ? time : `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()} ${time}`;
}
