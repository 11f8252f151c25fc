import type { TournamentService } from '../records/tournament-service';
import { isJoinedCopy, isWithdrawn } from '../records/tournament-rules';
import type { Tournament } from '../records/types';
import type { FollowLog } from './follow-log';
import { readRemoteRecord, type RemoteRecord } from './remote-record';
import { recordPath, type RecordPlace, type RemoteStore } from './remote-store';

/**
 * Follows the record published at `place`: every value of its node, now and after each change,
 * read and checked once, until the returned function is called.
 */
export function followRecord(
  remote: Pick<RemoteStore, 'follow'>,
  place: RecordPlace,
  listener: (record: RemoteRecord) => void,
): () => void {
  return remote.follow(recordPath(place.uid, place.key), (value) => listener(readRemoteRecord(value)));
}

/** A joined copy with what it takes of its owner's record: the name, schedule, entrants and settings. */
export function takeIn(copy: Tournament, owners: Tournament): Tournament {
  const { name, matches, participants, settings } = owners;
  return { ...copy, name, matches, participants, settings };
}

interface Listen {
  listeners: Set<Listener>;
  /** The last value that arrived, for a listener that comes later. */
  last: RemoteRecord | undefined;
  stop: () => void;
}

interface Listener {
  hear: (record: RemoteRecord) => void;
  heard: boolean;
}

/**
 * The records of other phones this phone follows: one follow per record, however many screens
 * show it, each value read and checked once and handed to all of them, the values they share
 * not to be changed. A joined copy's stored record is kept current from its first follow on.
 */
export class FollowedRecords {
  private readonly listens = new Map<string, Listen>();
  /** Joined copies whose stored record follows the owner's while the app runs. */
  private readonly keptCurrent = new Set<string>();

  constructor(
    private readonly tournaments: TournamentService,
    private readonly remote: Pick<RemoteStore, 'follow'>,
    /** Where the arrival of each followed value is noted; without it nothing is noted. */
    private readonly follows?: FollowLog,
  ) {}

  /**
   * Every value of the owner's record, null once it is gone. A value that is not of the shared
   * format is passed over, so the listener keeps the last good one.
   */
  follow(tournament: Tournament, listener: (remote: Tournament | null) => void): () => void {
    if (isJoinedCopy(tournament)) this.keepCurrent(tournament);
    return this.listen(tournament, (record) => {
      if (record !== 'damaged') listener(record === 'gone' ? null : record);
    });
  }

  /**
   * From the first time a joined copy is followed until the app ends, every value of the owner's
   * record is stored into it, so the copy is always the last state seen, also after a restart
   * without network.
   */
  private keepCurrent(followed: Tournament): void {
    const id = String(followed.id);
    if (this.keptCurrent.has(id)) return;
    this.keptCurrent.add(id);
    this.listen(followed, (record) => this.storeFollowed(followed, record));
  }

  private storeFollowed(followed: Tournament, record: RemoteRecord): void {
    if (record === 'damaged') return;
    const copy = this.tournaments.getTournament(followed.id);
    // Only the joined copy of this very record; an own tournament is never written from remote.
    if (!copy || !isJoinedCopy(copy) || copy.key !== followed.key || copy.uid !== followed.uid) return;
    if (record === 'gone') return this.follows?.received(copy.id, 'gone');
    this.tournaments.editTournament(takeIn(copy, record));
    this.follows?.received(copy.id, isWithdrawn(record));
  }

  /** Hears every value of the record at `place`; the database is asked once for all who listen. */
  private listen(place: RecordPlace, hear: (record: RemoteRecord) => void): () => void {
    const path = recordPath(place.uid, place.key);
    const listener: Listener = { hear, heard: false };
    const listen = this.listens.get(path);
    if (listen) {
      listen.listeners.add(listener);
      // As a second follow of the node would, a listener that comes later hears the last value first.
      queueMicrotask(() => {
        if (listen.last !== undefined && !listener.heard && listen.listeners.has(listener)) tell(listener, listen.last);
      });
    } else {
      const fresh: Listen = { listeners: new Set([listener]), last: undefined, stop: () => undefined };
      this.listens.set(path, fresh);
      fresh.stop = followRecord(this.remote, place, (record) => {
        fresh.last = record;
        for (const each of [...fresh.listeners]) if (fresh.listeners.has(each)) tell(each, record);
      });
    }
    return () => this.leave(path, listener);
  }

  private leave(path: string, listener: Listener): void {
    const listen = this.listens.get(path);
    if (!listen?.listeners.delete(listener) || listen.listeners.size > 0) return;
    listen.stop();
    this.listens.delete(path);
  }
}

function tell(listener: Listener, record: RemoteRecord): void {
  listener.heard = true;
  listener.hear(record);
}
