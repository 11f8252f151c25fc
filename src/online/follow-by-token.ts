import type { Clock } from '../records/clock';
import { isWithdrawn, Permission, TournamentStatus } from '../records/tournament-rules';
import type { Tournament } from '../records/types';
import { followRecord } from './followed-records';
import { liveStateOf, type LiveState } from './live-state';
import { whenOnlineReady, type ReadinessSources } from './online-readiness';
import { lookUpToken } from './published-record';
import type { RemoteRecord } from './remote-record';
import type { RemoteStore } from './remote-store';
import { refusalIn, type Refusal } from './share-refusal';

export interface TokenFollowSources extends ReadinessSources {
  remote: ReadinessSources['remote'] & Pick<RemoteStore, 'findByChild' | 'follow'>;
  clock: Clock;
}

/** What a follow by token tells. */
export interface TokenFollower {
  /** Each good value of the owner's record; once it is gone, the last one marked withdrawn. */
  received(record: Tournament): void;
  /** Why nothing can be shown; a record that arrives later takes its place. */
  refused(refusal: Refusal): void;
  /** How current the record is, as a joined copy's would be: told after each value and connection change. */
  live(state: LiveState): void;
}

/**
 * Follows the tournament shared under `token` without storing it: once the database is ready,
 * looks the token up and follows its record. A value that is not of the shared format is passed
 * over once a good one has come. Refused before it found the record, it tries again when the
 * connection comes back. Returns the function that stops it.
 */
export function followByToken(sources: TokenFollowSources, token: string, follower: TokenFollower): () => void {
  let record: Tournament | null = null;
  let receivedAt: string | null = null;
  let connected = sources.remote.isConnected();
  let refused = false;
  let looking = false;
  let stopped = false;
  let stopRecord: (() => void) | null = null;

  const tellLive = () => follower.live(record ? liveState(record, receivedAt, connected) : { kind: 'none' });
  const refuse = (refusal: Refusal) => {
    refused = true;
    follower.refused(refusal);
  };
  const receive = (value: RemoteRecord) => {
    if (value !== 'damaged' && value !== 'gone') {
      record = value;
      refused = false;
      receivedAt = sources.clock.now().toISOString();
      follower.received(value);
    } else if (!record) {
      refuse(value === 'gone' ? 'withdrawn' : 'damaged-record');
    } else if (value === 'gone') {
      record = { ...record, status: TournamentStatus.Withdrawn };
      follower.received(record);
    }
    tellLive();
  };
  const lookUp = async () => {
    if (looking) return;
    looking = true;
    try {
      const readiness = await whenOnlineReady(sources);
      if (stopped) return;
      if (readiness !== 'ready') return refuse(readiness);
      const entry = await lookUpToken(sources.remote, token);
      if (stopped || stopRecord) return;
      if (!entry.found) return refuse(refusalIn(entry));
      // Followed, never stored: a screen at a venue joins nothing.
      stopRecord = followRecord(sources.remote, entry, receive);
    } catch {
      if (!stopped) refuse('failed');
    } finally {
      looking = false;
    }
  };

  const stopWatch = sources.remote.onConnectedChange((now) => {
    connected = now;
    tellLive();
    // A screen left on while the network was away tries again once it is back.
    if (now && refused && !stopRecord) void lookUp();
  });
  void lookUp();
  return () => {
    stopped = true;
    stopWatch();
    stopRecord?.();
  };
}

function liveState(record: Tournament, receivedAt: string | null, connected: boolean): LiveState {
  return liveStateOf({
    tournament: { permission: Permission.View, online: true, status: record.status },
    connected,
    pendingWrites: 0,
    follow: receivedAt ? { receivedAt, ended: isWithdrawn(record) } : undefined,
    receivedThisRun: receivedAt !== null,
  });
}
