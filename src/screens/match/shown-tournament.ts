import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { takeIn } from '../../online/followed-records';
import { isJoinedCopy, isWithdrawn, TournamentStatus } from '../../records/tournament-rules';
import type { TournamentService } from '../../records/tournament-service';
import type { Loose, Tournament } from '../../records/types';

/**
 * The matches screen's own copy of a tournament: an own one re-read from the store, a joined copy
 * the owner's record as it arrives. The engine changes the copy in place; `change` then holds it
 * as a new record, so that every view reading a match through it is drawn again.
 */
export class ShownTournament {
  tournament: Tournament | undefined;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly tournaments: Pick<TournamentService, 'getTournament' | 'getOlTournament'>,
    readonly id: Loose,
    /** Told after every value of the owner's record has been taken in. */
    private readonly onReceived: () => void,
  ) {
    this.tournament = tournaments.getTournament(id);
    makeAutoObservable<ShownTournament, 'tournaments' | 'onReceived' | 'stopFollowing'>(
      this,
      { tournaments: false, onReceived: false, stopFollowing: false, tournament: observableRef },
      { autoBind: true },
    );
  }

  /** An own tournament, or a copy its owner has withdrawn, is read again; any other copy is followed. */
  load(): void {
    if (!this.followIfJoined()) this.reread();
  }

  /**
   * For a screen that has just made this copy: a joined copy starts following its owner's record,
   * and an own one, read a moment ago, is not read again.
   */
  start(): void {
    this.followIfJoined();
  }

  reread(): void {
    this.tournament = this.tournaments.getTournament(this.id);
  }

  change(edit: (tournament: Tournament) => void): void {
    const tournament = this.tournament;
    if (!tournament) return;
    edit(tournament);
    this.tournament = { ...tournament };
  }

  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /** Follows a joined copy its owner still publishes; false for any other. */
  private followIfJoined(): boolean {
    const tournament = this.tournament;
    if (!tournament || !isJoinedCopy(tournament) || isWithdrawn(tournament)) return false;
    this.follow(tournament);
    return true;
  }

  private follow(tournament: Tournament): void {
    if (this.stopFollowing) return;
    this.stopFollowing = this.tournaments.getOlTournament(tournament, (remote) =>
      runInAction(() => this.receive(remote)),
    );
  }

  /**
   * Takes in the owner's schedule, entrants, name and settings. Once the owner withdraws, the copy
   * is marked offline and stands still: it is saved locally only.
   */
  private receive(remote: Tournament | null): void {
    if (!remote || !this.tournament) return;
    if (isWithdrawn(remote)) {
      this.tournament = { ...this.tournament, online: false, status: TournamentStatus.Withdrawn };
      this.dispose();
    }
    this.tournament = takeIn(this.tournament, remote);
    this.onReceived();
  }
}
