import { looseEquals, parseInteger } from '../records/loose';
import type { OnlineTournamentBranch, SaveResult, TournamentService } from '../records/tournament-service';
import type { TournamentListDocument } from '../records/tournament-list-document';
import { isLive, isOwnOnline, TournamentStatus } from '../records/tournament-rules';
import type { Loose, Tournament } from '../records/types';
import type { FollowLog } from './follow-log';
import { FollowedRecords } from './followed-records';
import { recordPath, TOURNAMENT_MAP_PATH, type RemoteStore } from './remote-store';
import type { JoinAnswer } from './share-refusal';
import type { UtilityService } from './utility-service';

const ONE_ONLINE = 'Sorry! You can have only one online tournament at a time.';
const FAILED = { success: false } as const;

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

  /** The join's code loads with the first join, as the screens after the list do: no start needs it. */
  async copyTournament(token: string): Promise<JoinAnswer> {
    const route = await import('./join').catch(() => null);
    if (!route) return { status: false };
    return route.copyTournament({ tournaments: this.tournaments, remote: this.remote, follows: this.follows }, token);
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
