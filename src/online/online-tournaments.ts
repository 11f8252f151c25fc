import { looseEquals, parseInteger } from '../records/loose';
import type { JoinResult, OnlineTournamentBranch, SaveResult, TournamentService } from '../records/tournament-service';
import type { TournamentListDocument } from '../records/tournament-list-document';
import { isLive, isOwnOnline, isWithdrawn, Permission, TournamentStatus } from '../records/tournament-rules';
import type { Loose, Tournament } from '../records/types';
import type { FollowLog } from './follow-log';
import { FollowedRecords } from './followed-records';
import type { TokenLookup } from './published-record';
import { readRemoteRecord } from './remote-record';
import { recordPath, TOURNAMENT_MAP_PATH, type RemoteStore } from './remote-store';
import type { UtilityService } from './utility-service';

const ONE_ONLINE = 'Sorry! You can have only one online tournament at a time.';
const DAMAGED_RECORD = 'This tournament could not be copied: its published record is damaged.';
const FAILED = { success: false } as const;

/** A failed look-up as the join answers it: its code or reason, without the `found` flag. */
function withoutFound({ errMessage, reason }: Extract<TokenLookup, { found: false }>): Omit<JoinResult, 'status'> {
  return { ...(errMessage && { errMessage }), ...(reason && { reason }) };
}

/** The online side of the tournament store: publication, mirror, withdrawal, join, following. */
export class OnlineTournaments implements OnlineTournamentBranch {
  /** The records of other phones that this one follows. */
  private readonly followed: FollowedRecords;

  constructor(
    private readonly tournaments: TournamentService,
    private readonly remote: RemoteStore,
    private readonly utility: UtilityService,
    /** Where the arrival of each followed value is noted; without it nothing is noted. */
    private readonly follows?: FollowLog,
  ) {
    this.followed = new FollowedRecords(tournaments, remote, follows);
  }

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
    // The look-up comes with the first join, as the screens after the list do: no start needs it.
    const lookup = await import('./published-record').catch(() => null);
    if (!lookup) return { status: false };
    try {
      const entry = await lookup.lookUpToken(this.remote, token);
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
      const reason = lookup.refusalReason(error);
      return { status: false, ...(reason && { reason }) };
    }
  }

  getOlTournament(tournament: Tournament, listener: (remote: Tournament | null) => void): () => void {
    return this.followed.follow(tournament, listener);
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
