import { canIssue, firstFreeRecordId } from './bounds';
import type { TournamentListDocument } from './tournament-list-document';
import { isJoinedCopy, isLive, isOwnOnline } from './tournament-rules';
import type { Loose, Participant, Tournament } from './types';

export interface TournamentMerge {
  document: TournamentListDocument;
  /** The tournaments added, with their new ids. */
  added: Tournament[];
  /** Joined copies left out because a stored tournament already has their token. */
  skipped: Tournament[];
  /** Own online tournaments that came in offline, as stored. */
  takenOffline: Tournament[];
  /** Each tournament added: its id in the backup and the one it has here. */
  renumbered: [from: Loose, to: number][];
}

export interface DirectoryMerge {
  document: { nextNumber: number; participantList: Participant[] };
  added: Participant[];
}

/**
 * An own online tournament made offline, as if never published: `online` false and `key`,
 * `token` and `uid` empty. Everything else stays, so it can be published again later, under a
 * new token.
 */
export function takeOffline(tournament: Tournament): Tournament {
  return { ...tournament, online: false, key: '', token: '', uid: '' };
}

/** The one-online rule on a whole list: the first live own tournament stays online, later ones come offline. */
export function withOneLive(
  list: Tournament[],
  liveAlready = false,
): { list: Tournament[]; takenOffline: Tournament[] } {
  let live = liveAlready;
  const takenOffline: Tournament[] = [];
  const result = list.map((tournament) => {
    if (!isOwnOnline(tournament) || !isLive(tournament)) return tournament;
    if (!live) {
      live = true;
      return tournament;
    }
    const offline = takeOffline(tournament);
    takenOffline.push(offline);
    return offline;
  });
  return { list: result, takenOffline };
}

/**
 * Adds tournaments to the stored ones the way the store adds them: each gets the next id,
 * appended, and the counter moves on past it. Nothing stored changes. A joined copy whose token a
 * stored (or just added) tournament holds is left out; an own online tournament that would be a
 * second live one comes in offline. Undefined when the numbering would run out before the last.
 */
export function mergeTournaments(
  current: { nextNumber: Loose; tournamentList?: Tournament[] | null } | undefined,
  incoming: Tournament[],
): TournamentMerge | undefined {
  const stored = current?.tournamentList ?? [];
  const tokens = new Set(stored.map((t) => t.token).filter((token) => token !== ''));
  const skipped: Tournament[] = [];
  const wanted = incoming.filter((tournament) => {
    const held = isJoinedCopy(tournament) && tokens.has(tournament.token);
    if (held) skipped.push(tournament);
    else if (tournament.token !== '') tokens.add(tournament.token);
    return !held;
  });
  const liveAlready = stored.some((t) => isOwnOnline(t) && isLive(t));
  const { list, takenOffline } = withOneLive(wanted, liveAlready);
  let next = firstFreeRecordId(current?.nextNumber, stored);
  if (!fits(next, list.length)) return undefined;
  const added = list.map((tournament) => ({ ...tournament, id: next++ }));
  return {
    document: { nextNumber: next, tournamentList: [...stored, ...added] },
    added,
    skipped,
    takenOffline: takenOffline.map((offline) => added[list.indexOf(offline)]!),
    renumbered: list.map((tournament, i) => [tournament.id, added[i]!.id as number]),
  };
}

/**
 * Adds directory records with new ids; nothing stored changes, and no record is left out.
 * Undefined when the numbering would run out before the last.
 */
export function mergeDirectory(
  current: { nextNumber: Loose; participantList?: Participant[] | null } | undefined,
  incoming: Participant[],
): DirectoryMerge | undefined {
  const stored = current?.participantList ?? [];
  let next = firstFreeRecordId(current?.nextNumber, stored);
  if (!fits(next, incoming.length)) return undefined;
  const added = incoming.map((participant) => ({ ...participant, id: next++ }));
  return { document: { nextNumber: next, participantList: [...stored, ...added] }, added };
}

/** Whether `count` ids from `next` on leave a counter that is still one. */
const fits = (next: number, count: number) => count === 0 || canIssue(next + count - 1);
