/*
 * Stands between match cards and the match actions for a single group. Lookups read the shown
 * tournament afresh at each call, so they follow a reload, while changes are forwarded to one
 * MatchActions that works on the same shown copy.
 */
import { findMatch, findRound } from '../../engine/schedule-lookup';
import { playerNames } from '../../records/player-names';
import { isOwn } from '../../records/tournament-rules';
import type { Loose, Match } from '../../records/types';
import type { MatchCardScreen } from '../match/MatchCard.view';
import { MatchActions } from '../match/match-actions';
import type { ShownTournament } from '../match/shown-tournament';
import type { TMatchesServices } from '../match/match-screen-services';

/**
 * What the cards of the matches on court ask of their screen, for one group: the matches
 * screen's own actions on the shown copy. A completion is reported, as it frees a court.
 */
export class GroupCards implements MatchCardScreen {
  readonly canAddMatch = false;
  private readonly actions: MatchActions;

  constructor(
    services: TMatchesServices,
    private readonly shown: ShownTournament,
    readonly selGroup: number,
    private readonly onCompleted: () => void,
  ) {
    // Hands itself over as the screen, which works because selGroup is already assigned when the
    // constructor body runs.
    this.actions = new MatchActions(services, shown, this);
  }

  get isOwner(): boolean {
    return isOwn(this.shown.tournament);
  }

  matchAt(roundId: Loose, matchId: string): Match | undefined {
    // Until a tournament is loaded, or if the group has no matches, the lookup starts from
    // undefined instead of throwing.
    return findMatch(findRound(this.shown.tournament?.matches?.[this.selGroup], roundId), matchId);
  }

  getPlayerName(id: Loose, name: string): string {
    return playerNames(this.shown.tournament?.participants?.[this.selGroup])(id, name);
  }

  typeScore(match: Match, side: 'player1' | 'player2', score: string): void {
    this.actions.typeScore(match, side, score);
  }

  updateScore(roundId: Loose, matchId: string): void {
    this.actions.updateScore(roundId, matchId);
  }

  async completeMatch(roundId: Loose, matchId: string): Promise<void> {
    // Awaited first, so that the callback finds the completion done. If the action rejects, the
    // callback is skipped and the card gets the rejection.
    await this.actions.completeMatch(roundId, matchId);
    this.onCompleted();
  }

  inProgressMatch(roundId: Loose, matchId: string): void {
    this.actions.inProgressMatch(roundId, matchId);
  }

  deleteMatch(roundId: Loose, matchId: string): Promise<void> {
    return this.actions.deleteMatch(roundId, matchId);
  }

  showSettings(roundId: Loose, matchId: string): Promise<void> {
    return this.actions.showSettings(roundId, matchId);
  }
}
