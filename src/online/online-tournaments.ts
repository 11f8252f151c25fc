import { looseEquals, parseInteger } from '../records/loose';
import type { JoinResult, OnlineTournamentBranch, SaveResult, TournamentService } from '../records/tournament-service';
import type { TournamentListDocument } from '../records/tournament-list-document';
import {
  isJoinedCopy,
  isLive,
  isOwnOnline,
  isWithdrawn,
  Permission,
  TournamentStatus,
} from '../records/tournament-rules';
import type { Loose, Tournament } from '../records/types';
import type { FollowLog } from './follow-log';
import type * as PublishedRecord from './published-record';
import { readRemoteRecord } from './remote-record';
import { recordPath, TOURNAMENT_MAP_PATH, type RemoteStore } from './remote-store';
import type { UtilityService } from './utility-service';

const ONE_ONLINE = 'Sorry! You can have only one online tournament at a time.';
const DAMAGED_RECORD = 'This tournament could not be copied: its published record is damaged.';
const FAILED = { success: false } as const;

/** A failed look-up as the join answers it: its code or reason, without the `found` flag. */
function withoutFound({
  errMessage,
  reason,
}: Extract<PublishedRecord.TokenLookup, { found: false }>): Omit<JoinResult, 'status'> {
  return { ...(errMessage && { errMessage }), ...(reason && { reason }) };
}

/** The online side of the tournament store: publication, mirror, withdrawal, join, following. */
export class OnlineTournaments implements OnlineTournamentBranch {
  /** Joined copies whose stored record follows the owner's while the app runs. */
  private readonly keptCurrent = new Set<string>();

  constructor(
    private readonly tournaments: TournamentService,
    private readonly remote: RemoteStore,
    private readonly utility: UtilityService,
    /** Where the arrival of each followed value is noted; without it nothing is noted. */
    private readonly follows?: FollowLog,
  ) {}

  publishNew(tournament: Tournament, prepared: TournamentListDocument): Promise<SaveResult> {
    return this.publish(tournament, prepared);
  }

  mirror(tournament: Tournament): void {
    const uid = this.utility.getUid();
    if (!isOwnOnline(tournament) || uid === null || !tournament.key) return;
    this.remote.set(recordPath(uid, tournament.key), tournament).catch(() => undefined);
  }

  /**
   * The start-up republication: every own live tournament that has a token is written whole to
   * its remote record, once the sign-in client has reported the user it restored (its client
   * loads after the first screen). Nothing is awaited or reported; without a user nothing is sent.
   */
  sync(): void {
    this.remote.firstAuthReport().then(
      () => this.republish(),
      () => undefined,
    );
  }

  private republish(): void {
    for (const tournament of this.tournaments.getTournaments()) {
      if (tournament.token !== '') this.mirror(tournament);
    }
  }

  updateOnline(tournament: Tournament, stored: Tournament | undefined): Promise<SaveResult> {
    if (stored?.online && tournament.online) {
      this.tournaments.editTournament(tournament);
      return Promise.resolve({ success: true });
    }
    if (tournament.online) return this.publish(tournament, null);
    return Promise.resolve({ success: this.tournaments.saveLocally(tournament) });
  }

  async checkOlTournament(): Promise<boolean> {
    const uid = this.utility.getUid();
    if (uid === null) return false;
    const list = await this.remote.readOnce(`/${uid}/tournaments`);
    if (typeof list !== 'object' || list === null) return false;
    return Object.values(list as Record<string, { status?: Loose }>).some(isLive);
  }

  async deleteOlTournament(id: Loose): Promise<{ status: boolean }> {
    const tournament = this.tournaments.getTournament(id);
    const uid = this.utility.getUid();
    if (!tournament || uid === null || !tournament.key) return { status: false };
    tournament.status = TournamentStatus.Withdrawn;
    try {
      await this.remote.set(recordPath(uid, tournament.key), tournament);
    } catch {
      return { status: false };
    }
    tournament.online = false;
    this.tournaments.editTournament(tournament);
    return { status: true };
  }

  async copyTournament(token: string): Promise<JoinResult> {
    let lookups: typeof PublishedRecord | undefined;
    try {
      // Looking a token up is no part of the start-up: it loads with the first join.
      lookups = await import('./published-record');
      const entry = await lookups.lookUpToken(this.remote, token);
      if (!entry.found) return { status: false, ...withoutFound(entry) };
      const record = readRemoteRecord(await this.remote.readOnce(recordPath(entry.uid, entry.key)));
      if (record === 'gone') return { status: false, reason: 'withdrawn' };
      // Nothing of a record that is not of the shared format is stored: it could break every start.
      if (record === 'damaged') return { status: false, notice: DAMAGED_RECORD };
      const copy: Tournament = { ...record, permission: Permission.View, key: entry.key, uid: entry.uid, matches: [] };
      if (isWithdrawn(copy)) return { status: false, reason: 'withdrawn' };
      if (this.tournaments.getTournaments().some((t) => t.token === copy.token)) return { status: false };
      const saved = await this.tournaments.addTournament(copy);
      if (saved.success) this.follows?.received(copy.id, false);
      return { status: saved.success };
    } catch (error) {
      const reason = lookups?.refusalReason(error);
      return { status: false, ...(reason && { reason }) };
    }
  }

  /**
   * Follows the owner's record. A value that is not of the shared format is passed over, so the
   * caller keeps the last good one. A joined copy's stored record is kept current as well.
   */
  getOlTournament(tournament: Tournament, listener: (remote: Tournament | null) => void): () => void {
    if (isJoinedCopy(tournament)) this.keepCurrent(tournament);
    return this.remote.follow(recordPath(tournament.uid, tournament.key), (value) => {
      const record = readRemoteRecord(value);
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
    this.remote.follow(recordPath(followed.uid, followed.key), (value) => this.storeFollowed(followed, value));
  }

  private storeFollowed(followed: Tournament, value: unknown): void {
    const record = readRemoteRecord(value);
    if (record === 'damaged') return;
    const copy = this.tournaments.getTournament(followed.id);
    // Only the joined copy of this very record; an own tournament is never written from remote.
    if (!copy || !isJoinedCopy(copy) || copy.key !== followed.key || copy.uid !== followed.uid) return;
    if (record === 'gone') return this.follows?.received(copy.id, 'gone');
    copy.name = record.name;
    copy.matches = record.matches;
    copy.participants = record.participants;
    copy.settings = record.settings;
    this.tournaments.editTournament(copy);
    this.follows?.received(copy.id, isWithdrawn(record));
  }

  /**
   * Publication of a new record (`prepared` is the list document made for it) or of an edited
   * one (`prepared` null). Nothing is stored until the database has confirmed the first write.
   */
  private async publish(tournament: Tournament, prepared: TournamentListDocument | null): Promise<SaveResult> {
    const uid = this.utility.getUid();
    if (uid === null) {
      this.utility.presentError();
      return FAILED;
    }
    let key: string;
    try {
      if (await this.checkOlTournament()) {
        this.utility.presentToast(3000, ONE_ONLINE);
        return FAILED;
      }
      key = await this.remote.push(`/${uid}/tournaments`, tournament);
    } catch {
      this.utility.presentError();
      return FAILED;
    }
    const token = this.utility.makeid();
    const node = recordPath(uid, key);
    const unreported = () => undefined;
    this.remote.push(TOURNAMENT_MAP_PATH, { token, uid, key }).catch(unreported);
    this.remote.set(`${node}/key`, key).catch(unreported);
    this.remote.set(`${node}/token`, token).catch(unreported);
    this.remote.set(`${node}/uid`, uid).catch(unreported);
    tournament.key = key;
    tournament.token = token;
    tournament.uid = uid;
    if (prepared === null) tournament.status = TournamentStatus.Active;
    else if (!this.appendToCurrentList(tournament, prepared)) return FAILED;
    this.tournaments.editTournament(tournament);
    return { success: true };
  }

  /**
   * The list may have changed while the database was answering: the record joins the list as it
   * is now, keeping the id and counter it was given.
   */
  private appendToCurrentList(tournament: Tournament, prepared: TournamentListDocument): boolean {
    const current = this.tournaments.getTournaments().filter((t) => !looseEquals(t.id, tournament.id));
    const storedNext = parseInteger(this.tournaments.currentNextNumber() ?? 0) || 0;
    return this.tournaments.writeDocument({
      nextNumber: Math.max(parseInteger(prepared.nextNumber), storedNext),
      tournamentList: [...current, tournament],
    });
  }
}
